import type { Implements, ModuleOf } from '../seam';
import type * as browser from './index';
import type * as android from './index.native';

/** What the screens get from this module in every build; the Android implementation must offer all of it. */
export type AccessibilityModule = ModuleOf<typeof browser, 'accessibilityController'>;
export type AndroidAccessibility = Implements<AccessibilityModule, typeof android>;
