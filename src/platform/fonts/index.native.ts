import type { FontsModule } from './types';

export type * from './types';

// Android loads faces from the package's assets (android/app/src/main/assets/fonts, by family name),
// never at run time: there is nothing to register, and the first frame draws with what the package
// carries. Until a build adds the brand's font files there, Android draws its system sans under
// these names.
export function registerFonts(): void {}

export function fontsReady(): Promise<boolean> {
  return Promise.resolve(true);
}

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ registerFonts, fontsReady }) satisfies FontsModule;
