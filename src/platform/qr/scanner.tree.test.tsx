/*
 * Runs the Android scanner under Jest with React Native's testing library: the mapping of codes,
 * the wiring from camera to callbacks, and the answer without a back camera. The tests read
 * recorded calls and override results, so the camera library's hooks have to be Jest mocks.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { render, renderHook, screen } from '@testing-library/react-native';
import { useCodeScanner, useCameraDevice as useDeviceCamera } from 'react-native-vision-camera';
import { scannedCodes } from './deviceCodes';
import { QrCamera, useCameraDevice } from './scanner.native';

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
    const onCodeScanned = jest.fn();
    const onUnavailable = jest.fn();
    render(<QrCamera isActive onCodeScanned={onCodeScanned} onUnavailable={onUnavailable} />);
    expect(useDeviceCamera).toHaveBeenCalledWith('back');
    const scanner = jest.mocked(useCodeScanner).mock.lastCall?.[0];
    expect(scanner?.codeTypes).toEqual(['qr']);
    scanner?.onCodeScanned([{ type: 'qr', value: 'KV-1' }], { width: 1, height: 1 });
    expect(onCodeScanned).toHaveBeenCalledWith([{ value: 'KV-1' }]);
    // The camera is found by the testID QrCamera sets, and its props are read from the rendered
    // tree.
    const camera = screen.getByTestId('qr-camera');
    expect(camera.props).toMatchObject({ isActive: true, device: { position: 'back' } });
    camera.props.onError?.();
    expect(onUnavailable).toHaveBeenCalled();
  });

  it('says there is no camera where the device has no back camera', () => {
    // One override is enough because useCameraDevice asks for the device once per render; a second
    // render would get the mock's usual answer.
    jest.mocked(useDeviceCamera).mockReturnValueOnce(undefined);
    const { result } = renderHook(() => useCameraDevice());
    expect(result.current).toBe('none');
  });
});
