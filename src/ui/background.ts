import type { ImageSourcePropType } from 'react-native';
import type { ScreenWrapperProps } from './index';

/** A configured background: a cover picture when its type is "image", else the colour code it holds. */
export function backgroundOf(
  source: ImageSourcePropType,
  type: string,
): Pick<ScreenWrapperProps, 'backgroundImage' | 'backgroundColorCode'> {
  if (type === 'image') return { backgroundImage: source };
  return { backgroundColorCode: typeof source === 'string' ? source : null };
}
