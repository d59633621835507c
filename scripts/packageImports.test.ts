/*
 * Feeds one-line sources to packageImportNames and compares the returned names, order included,
 * with the expected list. The sources are parsed from memory, so case.tsx need not exist; its
 * extension only selects the TSX grammar.
 */
import { packageImportNames } from './packageImports';

describe('the names a file takes from a package', () => {
  // An alias is reported by its exported name, so withTiming as timing gives withTiming. The last
  // row gives nothing because the specifier must equal the package name exactly, and a path inside
  // the package does not.
  const cases: [string, string[]][] = [
    ["import Animated, { FadeIn, type SharedValue } from 'react-native-reanimated';", ['default', 'FadeIn']],
    ["import { withTiming as timing } from 'react-native-reanimated';", ['withTiming']],
    ["import type { AnimatedStyle } from 'react-native-reanimated';", []],
    ["import type Animated from 'react-native-reanimated';", []],
    ["import * as R from 'react-native-reanimated';", ['*']],
    ["import 'react-native-reanimated';", []],
    ["export { Easing, type EasingFunction } from 'react-native-reanimated';", ['Easing']],
    ["export type { SharedValue } from 'react-native-reanimated';", []],
    ["export * from 'react-native-reanimated';", ['*']],
    ["const R = require('react-native-reanimated');", ['*']],
    ["const load = () => import('react-native-reanimated');", ['*']],
    ["import { View } from 'react-native';", []],
    ["import { FadeIn } from 'react-native-reanimated/lib/module/layoutReanimation';", []],
  ];
  it.each(cases)('%s', (text, names) => {
    expect(packageImportNames('case.tsx', text, 'react-native-reanimated')).toEqual(names);
  });
});
