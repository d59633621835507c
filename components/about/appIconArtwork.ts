/** The pictures of the home-screen icons, for the about screen's hero. */
import type { ImageSourcePropType } from 'react-native';

const CLASSIC_LIGHT = require('../../assets/zobrin-ios-light.png');
const CLASSIC_DARK = require('../../assets/zobrin-ios-dark.png');
const PLATINUM = require('../../assets/zobrin-ios-platinum.png');
const BLACKGOLD = require('../../assets/zobrin-ios-blackgold.png');

/** The classic icon follows the appearance; an alternate looks the same in both. */
export function appIconArtwork(icon: string, isDark: boolean): ImageSourcePropType {
  if (icon === 'platinum') return PLATINUM;
  if (icon === 'blackgold') return BLACKGOLD;
  return isDark ? CLASSIC_DARK : CLASSIC_LIGHT;
}
