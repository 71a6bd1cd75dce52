import type { Implements, ModuleOf } from '../seam';
import type * as browser from './scanner';
import type * as android from './scanner.native';

/** What the screens get from this module in every build; the Android implementation must offer all of it. */
export type QrScannerModule = ModuleOf<typeof browser, 'qrScannerController' | 'decodePixels'>;
export type AndroidQrScanner = Implements<QrScannerModule, typeof android>;
