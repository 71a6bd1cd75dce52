// The camera library's camera as a plain view carrying its props; its device and scanner hooks as fakes.
import { jest } from '@jest/globals';
import { View, type ViewProps } from 'react-native';

export const Camera = (props: ViewProps) => <View testID="camera" {...props} />;
export const useCameraDevice = jest.fn((_position: string): { id: string; position: string } | undefined => ({
  id: 'back-0',
  position: 'back',
}));
export const useCodeScanner = jest.fn(<Scanner,>(scanner: Scanner) => scanner);
