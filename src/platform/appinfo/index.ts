/** The version name of this build; package.json carries the same (a test keeps them together). */
export const VERSION_NAME = '1.0.0';
/** Raised with every release; the backend's minimum version is compared with it. */
export const BUILD_NUMBER = 1;

let override: { versionName?: string; buildNumber?: number } = {};

/** Application version information, as the device reports it. */
export const appInfo = {
  getVersion(): string {
    return override.versionName ?? VERSION_NAME;
  },
  /** The build number as text, as the device gives it. */
  getBuildNumber(): string {
    return String(override.buildNumber ?? BUILD_NUMBER);
  },
};

/** A whole number from a number or its digits as text; undefined for anything else. */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** Whether this build is older than the backend's `min_version` (a number or numeric text). */
export function isBuildOlderThan(minVersion: unknown): boolean {
  const minimum = wholeNumberOf(minVersion);
  const build = wholeNumberOf(appInfo.getBuildNumber());
  return minimum !== undefined && build !== undefined && build < minimum;
}

/** Test control: another version name or build number until reset. */
export const appInfoController = {
  set(values: { versionName?: string; buildNumber?: number }): void {
    override = { ...override, ...values };
  },
  reset(): void {
    override = {};
  },
};
