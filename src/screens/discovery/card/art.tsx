/*
 * Builds two pictures from SVG shapes, taking their colours from the brand configuration once, at
 * module load. Shapes are listed in painting order, the circle first, because later SVG shapes
 * cover earlier ones.
 */
import { Circle, Path } from 'react-native-svg';
import { BrandConfig } from '../../../config/brand';
import { drawing } from '../../../ui/icons/drawing';

const PRIMARY = BrandConfig.colors.primary;
const DARK = BrandConfig.colors.secondary;

/**
 * `as const` keeps 'round' and 'none' as literal types, which the spread into `Path` needs to
 * type-check.
 */
const line = (color: string, width = 1.6) =>
  ({ stroke: color, strokeWidth: width, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

/** The quick start's bolt in a circle. */
export const StartCharging = drawing('StartCharging', 24, 24, [
  <Circle key="c" cx={12} cy={12} r={11} fill={PRIMARY} />,
  <Path key="b" d="M13 5L7.5 13H11l-1 6 5.5-8H12l1-6z" fill={DARK} />,
]);

/** The empty favourites list: an outlined heart. */
export const NoFavourites = drawing('NoFavourites', 100, 100, [
  <Circle key="c" cx={50} cy={50} r={48} fill={BrandConfig.colors.extraLightPrimary} />,
  <Path
    key="h"
    d="M50 76l-4.3-3.9C30.5 58.3 20.5 49.2 20.5 38c0-9.1 7.2-16.3 16.3-16.3 5.1 0 10.1 2.4 13.2 6.2 3.1-3.8 8.1-6.2 13.2-6.2 9.1 0 16.3 7.2 16.3 16.3 0 11.2-10 20.3-25.2 34.1L50 76z"
    {...line(PRIMARY, 4)}
  />,
]);
