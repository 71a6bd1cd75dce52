import { Dimensions } from 'react-native';

/** `percent` of the window's height, in layout units, as the window is now. */
export function heightPercent(percent: number): number {
  return (Dimensions.get('window').height * percent) / 100;
}

/** `percent` of the window's width, in layout units, as the window is now. */
export function widthPercent(percent: number): number {
  return (Dimensions.get('window').width * percent) / 100;
}

/** The window's size in layout units, as it is now. */
export function windowSize(): { readonly width: number; readonly height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
