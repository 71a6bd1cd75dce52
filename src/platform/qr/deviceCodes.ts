import type { Code } from 'react-native-vision-camera';
import type { ScannedCode } from './types';

/** The codes as the screens read them; a code the scanner could not read as text has no value. */
export function scannedCodes(codes: readonly Code[]): ScannedCode[] {
  return codes.map((code) => (code.value === undefined ? {} : { value: code.value }));
}
