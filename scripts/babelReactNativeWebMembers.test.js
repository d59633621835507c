// Which namespace requires of react-native the web build splits into
// requires of single exports, and which it leaves whole.
const babel = require('@babel/core');

const reactNativeWebMembers = require('./babelReactNativeWebMembers');

/**
 * The plugin runs alone: with babelrc and configFile off, the project's own Babel setup cannot
 * change the output. As a script, each snippet is parsed without module syntax, so it has to use
 * require and exports.
 */
const transform = (code) =>
  babel.transformSync(code, { babelrc: false, configFile: false, plugins: [reactNativeWebMembers], sourceType: 'script' }).code;

/**
 * The closing quote right after the name keeps requires of react-native-web/dist/exports/... and
 * of react-native-svg from matching.
 */
const WHOLE = 'require("react-native")';

describe('splitting react-native namespaces in the web build', () => {
  it('reads each member from its own export, once per name', () => {
    const code = transform(`
      var rn = require("react-native");
      function box(style) { return rn.StyleSheet.flatten([rn.StyleSheet.absoluteFill, style]); }
      exports.Box = () => rn.Platform.OS === "web" ? rn.View : null;
      exports.make = rn.unstable_createElement;
      exports.color = (name) => rn.PlatformColor ? (0, rn.PlatformColor)(name) : name;
    `);
    expect(code).not.toContain(WHOLE);
    // The snippet reads StyleSheet twice, in flatten and in absoluteFill, and both must share one
    // require.
    expect(code.match(/react-native-web\/dist\/exports\/StyleSheet/g)).toHaveLength(1);
    expect(code).toContain('require("react-native-web/dist/exports/Platform").default');
    expect(code).toContain('require("react-native-web/dist/exports/View").default');
    // The member name and the export's folder name can differ: unstable_createElement is served by
    // createElement.
    expect(code).toContain('require("react-native-web/dist/exports/createElement").default');
    // A name the index does not hand out reads as undefined, as it did there.
    expect(code).toContain('void 0 ? (0, void 0)(name) : name');
    // The word boundaries let generated names such as _rnwStyleSheet pass, since the underscore
    // and the w are word characters.
    expect(code).not.toMatch(/\brn\b/);
    // The declaration keeps its kind, so nothing read before it changes.
    expect(code).toMatch(/^var _rnwStyleSheet/m);
  });

  it('behaves as the namespace did', () => {
    const modules = {
      'react-native-web/dist/exports/StyleSheet': { default: { flatten: (styles) => Object.assign({}, ...styles) } },
      'react-native-web/dist/exports/Platform': { default: { OS: 'web' } },
    };
    // The output is executed here, with require and exports passed in as parameters. If the
    // namespace require were left in, the lookup in modules would give undefined and reading
    // StyleSheet from it would throw.
    const run = new Function('require', 'exports', transform('const rn = require("react-native"); exports.style = rn.StyleSheet.flatten([{ a: 1 }, { b: rn.Platform.OS }]);'));
    const exported = {};
    run((name) => modules[name], exported);
    expect(exported.style).toEqual({ a: 1, b: 'web' });
  });

  // Each row holds the end of a test title and a snippet. One such use is enough to keep the whole
  // require, even beside a plain rn.View read as in the reassignment row.
  const leftWhole = [
    ['passed on as a value', 'const rn = require("react-native"); module.exports = rn;'],
    ['read with a computed key', 'const rn = require("react-native"); const name = "View"; exports.c = rn[name];'],
    ['a member written', 'var rn = require("react-native"); rn.View = null;'],
    ['a member deleted', 'var rn = require("react-native"); delete rn.View;'],
    ['the binding assigned again', 'var rn = require("react-native"); rn = {}; exports.v = rn.View;'],
    ['spread into an object', 'const rn = require("react-native"); exports.all = { ...rn };'],
  ];
  it.each(leftWhole)('leaves the namespace whole when it is %s', (_, code) => {
    expect(transform(code)).toContain(WHOLE);
  });

  it('leaves destructured and inner requires and other packages alone', () => {
    const code = transform(`
      const { View } = require("react-native");
      const other = require("react-native-svg");
      function later() { const rn = require("react-native"); return rn.Text; }
      exports.all = [View, other.Svg, later];
    `);
    // This text follows Babel's printed layout, which breaks the pattern over three lines though
    // the snippet has it on one.
    expect(code).toContain('const {\n  View\n} = require("react-native")');
    expect(code).toContain('other.Svg');
    expect(code).toContain('const rn = require("react-native")');
  });
});
