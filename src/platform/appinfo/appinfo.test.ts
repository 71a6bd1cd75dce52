/*
 * Checks the reported version and build number, then how a backend minimum is read and compared
 * with the build.
 */
import { afterEach, describe, expect, it } from 'vitest';
import packageJson from '../../../package.json';
import { appInfo, appInfoController, BUILD_NUMBER, isBuildOlderThan } from './index';

afterEach(() => appInfoController.reset());

describe('application version information', () => {
  it('reports the version of package.json and a whole build number as text', () => {
    expect(appInfo.getVersion()).toBe(packageJson.version);
    expect(appInfo.getBuildNumber()).toBe(String(BUILD_NUMBER));
    expect(Number.isInteger(BUILD_NUMBER) && BUILD_NUMBER > 0).toBe(true);
  });

  // Text is trimmed and must be digits only; undefined, null, '', 'two' and NaN give no minimum,
  // so the build is not judged older.
  it.each([
    [BUILD_NUMBER + 1, true],
    [String(BUILD_NUMBER + 1), true],
    [` ${BUILD_NUMBER + 1} `, true],
    [BUILD_NUMBER, false],
    [String(BUILD_NUMBER), false],
    [BUILD_NUMBER - 1, false],
    [undefined, false],
    [null, false],
    ['', false],
    ['two', false],
    [Number.NaN, false],
  ])('judges the build older than min_version %j: %s', (minVersion, older) => {
    expect(isBuildOlderThan(minVersion)).toBe(older);
  });

  it('compares as whole numbers, not as text', () => {
    // Build 9 tells the two comparisons apart: as text, '9' sorts after '10'.
    appInfoController.set({ buildNumber: 9 });
    expect(isBuildOlderThan('10')).toBe(true);
    // Fractions are cut off: 10.7 becomes 10 and 9 < 10 holds, while 9.9 becomes 9 and 9 < 9 does
    // not.
    expect(isBuildOlderThan(10.7)).toBe(true);
    expect(isBuildOlderThan(9.9)).toBe(false);
  });
});
