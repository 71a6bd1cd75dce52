import type { Implements, ModuleOf } from '../seam';
import type * as browser from './index';
import type * as android from './index.native';

/** What the screens get from this module in every build; the Android implementation must offer all of it. */
export type ChunksModule = ModuleOf<typeof browser>;
export type AndroidChunks = Implements<ChunksModule, typeof android>;
