import { type BuildVariableReader, REQUIRED_BUILD_VARIABLES, type RequiredBuildVariable } from './buildenv';

export type RequiredVariables = Readonly<Record<RequiredBuildVariable, string>>;

export const MISSING_VARIABLE_MESSAGE = 'Missing environment variable: ';

/**
 * Reads the required build variables in their fixed order and stops at the
 * first one that is missing or empty, naming it.
 */
export function readRequiredVariables(read: BuildVariableReader): RequiredVariables {
  const vars: Partial<Record<RequiredBuildVariable, string>> = {};
  for (const name of REQUIRED_BUILD_VARIABLES) {
    const value = read(name);
    if (value === undefined || value === '') {
      throw new Error(MISSING_VARIABLE_MESSAGE + name);
    }
    vars[name] = value;
  }
  return vars as RequiredVariables;
}
