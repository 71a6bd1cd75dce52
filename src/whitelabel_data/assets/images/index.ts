/*
 * Wraps the imported pictures as React Native image sources in one table, keyed by each file's
 * path from this folder without `.png`, so `./icons/slide-next.png` is found under
 * `icons/slide-next`.
 */
import type { ImageSourcePropType } from 'react-native';
import homepageBg from './homepage-bg.png';
import logoBlack from './icons/KAVRO_Horizontal_Black_RGB.png';
import logoWhite from './icons/KAVRO_Horizontal_White_RGB.png';
import slideNext from './icons/slide-next.png';
import slidePrevious from './icons/slide-previous.png';
import slide1 from './slide-1.png';
import slide2 from './slide-2.png';
import slide3 from './slide-3.png';
import slide4 from './slide-4.png';
import welcomeBg from './welcome-bg.png';

/**
 * Vite turns a picture import into a URL string, while an image source given by address must be an
 * object with a `uri`.
 */
const asset = (uri: string): ImageSourcePropType => ({ uri });

/** The brand's pictures, by their file names. */
export const BrandImages = {
  'welcome-bg': asset(welcomeBg),
  'homepage-bg': asset(homepageBg),
  'slide-1': asset(slide1),
  'slide-2': asset(slide2),
  'slide-3': asset(slide3),
  'slide-4': asset(slide4),
  'icons/KAVRO_Horizontal_White_RGB': asset(logoWhite),
  'icons/KAVRO_Horizontal_Black_RGB': asset(logoBlack),
  'icons/slide-previous': asset(slidePrevious),
  'icons/slide-next': asset(slideNext),
} as const;
