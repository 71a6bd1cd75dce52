import type { Implements, ModuleOf } from '../seam';
import type * as browser from './index';
import type * as android from './index.native';

/** What the screens get from this module in every build; the Android implementation must offer all of it. */
export type FontsModule = ModuleOf<typeof browser, 'fontsController' | 'FONT_FACES' | 'fontFaceRules'>;
export type AndroidFonts = Implements<FontsModule, typeof android>;
