import { Dimensions } from 'react-native';

/**
 * The widest the app is drawn: a wide window holds it in a phone-width column, centred, so that a
 * label stays beside its value.
 */
export const APP_COLUMN_WIDTH = 480;

/** The app's size in layout units, as the window is now: its height, and its width up to the column's. */
export function windowSize(): { readonly width: number; readonly height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: columnOf(width).width, height };
}

/** `percent` of the app's height, in layout units, as the window is now. */
export function heightPercent(percent: number): number {
  return (windowSize().height * percent) / 100;
}

/** `percent` of the app's width, in layout units, as the window is now. */
export function widthPercent(percent: number): number {
  return (windowSize().width * percent) / 100;
}

/** Where the app's column starts in a window `windowWidth` wide: centred in a wider one. */
export function columnOf(windowWidth: number): { readonly left: number; readonly width: number } {
  const width = Math.min(windowWidth, APP_COLUMN_WIDTH);
  return { left: (windowWidth - width) / 2, width };
}
