// Libraries shipped as CommonJS (expo-router's build among them) hold
// react-native as a namespace, `const rn = require("react-native")`, and
// read `rn.View`, `rn.StyleSheet`. In the web build that namespace is the
// whole of react-native-web (its lists, animations and every component),
// which Metro cannot trim. Where a namespace is only ever read member by
// member, each member it reads becomes a require of that one export, which
// is what react-native-web's own index hands out for the name (a name the
// index does not have, such as the phone's `PlatformColor`, reads as
// undefined there, and becomes `void 0`); a namespace used any other way
// (passed on, spread, read with a computed key, a member written) is left
// alone.
const fs = require('fs');

// What the index hands out under each name: `export { default as View } from './exports/View'`.
const EXPORTS = new Map(
  [...fs.readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8').matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)';/g)].map(
    ([, name, folder]) => [name, folder],
  ),
);
// Read wrongly, every member would turn into `void 0`: a changed index stops the build instead.
if (!EXPORTS.has('View') || !EXPORTS.has('StyleSheet')) throw new Error('react-native-web/dist/index.js no longer lists its exports as this step reads them');

const REACT_NATIVE = new Set(['react-native', 'react-native-web']);

function namespaceRequire(t, declarator) {
  const { id, init } = declarator.node;
  return (
    t.isIdentifier(id) &&
    t.isCallExpression(init) &&
    t.isIdentifier(init.callee, { name: 'require' }) &&
    init.arguments.length === 1 &&
    t.isStringLiteral(init.arguments[0]) &&
    REACT_NATIVE.has(init.arguments[0].value)
  );
}

/** The member names read through every reference, or null when one reference is anything but a plain read. */
function readMembers(binding) {
  if (binding.constantViolations.length > 0) return null;
  const names = new Set();
  for (const reference of binding.referencePaths) {
    const member = reference.parentPath;
    if (!member.isMemberExpression({ object: reference.node, computed: false })) return null;
    const name = member.node.property.name;
    const written =
      (member.parentPath.isAssignmentExpression() && member.parentPath.node.left === member.node) ||
      member.parentPath.isUpdateExpression() ||
      member.parentPath.isUnaryExpression({ operator: 'delete' });
    if (written) return null;
    names.add(name);
  }
  return names;
}

module.exports = function reactNativeWebMembers({ types: t }) {
  return {
    name: 'react-native-web-members',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isVariableDeclaration() || statement.node.declarations.length !== 1) continue;
          const declarator = statement.get('declarations')[0];
          if (!namespaceRequire(t, declarator)) continue;
          const binding = statement.scope.getBinding(declarator.node.id.name);
          const names = binding && readMembers(binding);
          if (!names || names.size === 0) continue;
          const exported = [...names].filter((name) => EXPORTS.has(name));
          const locals = new Map(exported.map((name) => [name, program.scope.generateUidIdentifier(`rnw${name}`)]));
          for (const reference of binding.referencePaths) {
            const member = reference.parentPath;
            const local = locals.get(member.node.property.name);
            member.replaceWith(local ? t.cloneNode(local) : t.unaryExpression('void', t.numericLiteral(0)));
          }
          statement.replaceWithMultiple(
            [...locals].map(([name, local]) =>
              t.variableDeclaration(statement.node.kind, [
                t.variableDeclarator(
                  local,
                  t.memberExpression(
                    t.callExpression(t.identifier('require'), [t.stringLiteral(`react-native-web/dist/exports/${EXPORTS.get(name)}`)]),
                    t.identifier('default'),
                  ),
                ),
              ]),
            ),
          );
        }
      },
    },
  };
};
