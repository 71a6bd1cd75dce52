/*
 * Checks how codes with and without text reach the screens, using stubs for the camera library.
 */
import { describe, expect, it, vi } from 'vitest';
import { scannedCodes } from './scanner.native';

// Vitest hoists this call above the imports, so the stubs are in place first.
vi.mock('react-native-vision-camera', () => ({
  Camera: () => null,
  useCameraDevice: vi.fn(),
  useCodeScanner: vi.fn(),
}));

describe('the camera’s code scanner on Android', () => {
  it('reports each code’s text, and a code without text as one with no value', () => {
    expect(
      scannedCodes([
        { type: 'qr', value: 'KV-1234' },
        { type: 'qr', value: undefined },
      ]),
    ).toEqual([{ value: 'KV-1234' }, {}]);
  });
});
