import { Path } from 'react-native-svg';
import { BrandConfig } from '../../config/brand';
import { drawing } from '../../ui/icons/drawing';

const PRIMARY = BrandConfig.colors.primary;
const DARK = BrandConfig.colors.secondary;

/** An outline around a filled shape. */
const outline = (color: string, width = 1.6) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

/**
 * The brand's primary colour deepened so that large text in it reads on the light panels
 * (the brand's own shade is too pale for them).
 */
export const PRIMARY_ON_LIGHT = '#127A68';

/** The parking provider's mark in the centre of its validation code. */
export const FlashLogo = drawing('FlashLogo', 24, 24, [
  <Path key="b" d="M13.5 2.5L4.5 13.5h6.5l-1 8 9-11h-6.5l1-8z" fill={PRIMARY} {...outline(DARK, 1.2)} />,
]);
