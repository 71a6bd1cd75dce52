// @vitest-environment happy-dom
import { render, renderHook } from '@testing-library/react';
import { useCodeScanner, useCameraDevice as useDeviceCamera } from 'react-native-vision-camera';
import { describe, expect, it, vi } from 'vitest';
import { QrCamera, scannedCodes, useCameraDevice } from './scanner.native';

/**
 * The mock factory is hoisted above ordinary constants, so the array it fills has to be created
 * through vi.hoisted.
 */
const cameras = vi.hoisted(() => [] as Record<string, unknown>[]);

// The camera library's own mock needs its native worklets: a small fake of the camera, its device and its scanner.
vi.mock('react-native-vision-camera', () => ({
  Camera: (props: Record<string, unknown>) => {
    // Each render adds an entry, which lets a test read the props QrCamera passed down without any
    // drawn output.
    cameras.push(props);
    return null;
  },
  useCameraDevice: vi.fn(() => ({ id: 'back-0', position: 'back' })),
  useCodeScanner: vi.fn((scanner: unknown) => scanner),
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

  it('scans QR codes only, with the back camera, while active', () => {
    const onCodeScanned = vi.fn();
    const onUnavailable = vi.fn();
    render(<QrCamera isActive onCodeScanned={onCodeScanned} onUnavailable={onUnavailable} />);
    expect(useDeviceCamera).toHaveBeenCalledWith('back');
    // The argument of the last call is the configuration QrCamera built, so the test can fire its
    // callback as the camera would.
    const scanner = vi.mocked(useCodeScanner).mock.lastCall?.[0];
    expect(scanner?.codeTypes).toEqual(['qr']);
    // The second argument is the frame size the library's signature asks for; QrCamera's callback
    // takes only the codes.
    scanner?.onCodeScanned([{ type: 'qr', value: 'KV-1' }], { width: 1, height: 1 });
    expect(onCodeScanned).toHaveBeenCalledWith([{ value: 'KV-1' }]);
    // The last entry holds the props of the latest render.
    const camera = cameras.at(-1);
    expect(camera).toMatchObject({ isActive: true, device: { position: 'back' } });
    const onError = camera?.onError as (() => void) | undefined;
    onError?.();
    expect(onUnavailable).toHaveBeenCalled();
  });

  it('says there is no camera where the device has no back camera', () => {
    // This return value stays in force until the mock is reset or given another, so it also
    // affects tests added below.
    vi.mocked(useDeviceCamera).mockReturnValue(undefined);
    const { result } = renderHook(() => useCameraDevice());
    expect(result.current).toBe('none');
  });
});
