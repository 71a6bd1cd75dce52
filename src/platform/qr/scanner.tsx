import jsQR from 'jsqr';
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createListenerSet } from '../events/listenerSet';

import type { CameraDevice, QrCameraProps, QrScannerModule, ScannedCode } from './types';

export type * from './types';

/** Pixels as a canvas holds them: four bytes a pixel, row by row. */
export interface Pixels {
  readonly data: Uint8ClampedArray | readonly number[];
  readonly width: number;
  readonly height: number;
}

const FRAME_INTERVAL_MS = 200;

/** The QR codes in an image; none when it holds no readable code. */
export function decodePixels(pixels: Pixels): ScannedCode[] {
  const data = pixels.data instanceof Uint8ClampedArray ? pixels.data : Uint8ClampedArray.from(pixels.data);
  const found = jsQR(data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' });
  return found ? [{ value: found.data }] : [];
}

// The simulated camera of tests and development: what it has in view is handed in by the controller.
let simulated: { readonly present: boolean } | null = null;
const simulationChanges = createListenerSet<void>();
const inView = createListenerSet<readonly ScannedCode[]>();

function hasMediaDevices(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

async function findBackCamera(): Promise<CameraDevice> {
  if (simulated) return simulated.present ? 'back' : 'none';
  if (!hasMediaDevices()) return 'none';
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    // A browser does not say which way a camera faces; the stream asks for the one facing away.
    return devices.some((device) => device.kind === 'videoinput') ? 'back' : 'none';
  } catch {
    return 'none';
  }
}

/** Whether there is a camera to scan with; follows the test controller's changes. */
export function useCameraDevice(): CameraDevice {
  const [device, setDevice] = useState<CameraDevice>('checking');
  useEffect(() => {
    let live = true;
    const look = () => {
      void findBackCamera().then((found) => {
        if (live) setDevice(found);
      });
    };
    look();
    const stop = simulationChanges.add(look);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return device;
}

function SimulatedCamera({ isActive, onCodeScanned, style }: QrCameraProps) {
  const report = useRef(onCodeScanned);
  report.current = onCodeScanned;
  useEffect(() => (isActive ? inView.add((codes) => report.current(codes)) : undefined), [isActive]);
  return <View style={[styles.camera, style]} testID="qr-camera" />;
}

/** The browser's camera, facing away from the user; each frame goes through the decoder. */
function BrowserCamera({ isActive, onCodeScanned, onUnavailable, style }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const report = useRef(onCodeScanned);
  report.current = onCodeScanned;
  const unavailable = useRef(onUnavailable);
  unavailable.current = onUnavailable;

  useEffect(() => {
    if (!isActive) return;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    let live = true;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const scanFrame = () => {
      const element = video.current;
      if (!element || !context || element.readyState < element.HAVE_CURRENT_DATA) return;
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const codes = decodePixels(context.getImageData(0, 0, canvas.width, canvas.height));
      if (codes.length > 0) report.current(codes);
    };
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then((opened) => {
        stream = opened;
        if (!live || !video.current) return;
        video.current.srcObject = opened;
        void video.current.play().catch(() => {});
        timer = setInterval(scanFrame, FRAME_INTERVAL_MS);
      })
      .catch(() => {
        if (live) unavailable.current?.();
      });
    return () => {
      live = false;
      clearInterval(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (video.current) video.current.srcObject = null;
    };
  }, [isActive]);

  return (
    <View style={[styles.camera, style]} testID="qr-camera">
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

/** The camera as a QR-only code scanner: the preview fills the given space. */
export function QrCamera(props: QrCameraProps) {
  return simulated ? <SimulatedCamera {...props} /> : <BrowserCamera {...props} />;
}

function loadPixels(address: string): Promise<Pixels> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return reject(new Error('No canvas to read the image with'));
      context.drawImage(image, 0, 0);
      resolve(context.getImageData(0, 0, canvas.width, canvas.height));
    };
    image.onerror = () => reject(new Error('The image could not be loaded'));
    image.src = address;
  });
}

/**
 * Test and development control: a simulated camera in place of the browser's,
 * and what it has in view.
 */
export const qrScannerController = {
  /** From now on the scanner uses a simulated camera, with or without a back camera. */
  simulateCamera(present = true): void {
    simulated = { present };
    simulationChanges.emit();
  },
  /** Holds a code with `text` in view for `reports` consecutive reports of the camera. */
  showText(text: string, reports = 1): void {
    for (let index = 0; index < reports; index++) inView.emit([{ value: text }]);
  },
  /** A code that carries no text. */
  showEmptyCode(): void {
    inView.emit([{}]);
  },
  /**
   * Holds an image in view: its pixels, or (in a browser) the address of a
   * picture. A code the decoder finds is reported, `reports` times; an image
   * without one gives no report. Resolves with the codes found.
   */
  async showImage(image: Pixels | string, reports = 1): Promise<readonly ScannedCode[]> {
    const codes = decodePixels(typeof image === 'string' ? await loadPixels(image) : image);
    if (codes.length > 0) for (let index = 0; index < reports; index++) inView.emit(codes);
    return codes;
  },
  /** How many simulated cameras run now: a report reaches only those. */
  activeCameras(): number {
    return inView.size;
  },
  reset(): void {
    simulated = null;
    simulationChanges.emit();
  },
};

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ useCameraDevice, QrCamera }) satisfies QrScannerModule;
