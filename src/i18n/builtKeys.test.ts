/*
 * Checks the builders that turn run-time data into catalogue keys, against the real catalogues.
 * Where a shown text is compared, the language is switched first, since the lookup reads it from
 * module state that outlives a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { statusKey, statusText, weekdayName } from './builtKeys';
import { changeLanguage, t } from './index';

afterEach(() => changeLanguage('en'));

describe('status keys built from a charger state', () => {
  // 'Charging_Paused' builds 'STATUS.charging_paused', which the English catalogue lacks, so the
  // state comes back with its own capitals.
  it.each([
    ['en', 'SuspendedEV', 'SuspendedEV'],
    ['fr', 'SuspendedEV', 'EVSUSPENDU'],
    ['es', 'SuspendedEV', 'EVSuspendido'],
    ['fr', 'Preparing', 'Préparation'],
    ['en', 'FINISHING', 'Finishing'],
    ['en', 'in_use', 'In Use'],
    // A state without a text shows as it is spelt, in every language: never as a key.
    ['fr', 'Charging_Paused', 'Charging_Paused'],
    ['es', 'Charging_Paused', 'Charging_Paused'],
    ['fr', 'Constructor', 'Constructor'],
    ['en', '', ''],
    ['en', 'ok.typing', 'ok.typing'],
  ])('in %s, state %j shows %j', (language, state, shown) => {
    changeLanguage(language);
    expect(statusText(state)).toBe(shown);
  });

  it('hands on a key only for a state the catalogue names', () => {
    expect(statusKey('Charging')).toBe('STATUS.charging');
    expect(statusKey('charging_paused')).toBeUndefined();
  });
});

describe('weekday names built from a schedule day', () => {
  // '01' is refused because the pattern takes a single digit from 0 to 6; Number alone would read
  // it as 1, Tuesday.
  it.each([
    ['0', 'Monday', 'Lundi'],
    ['3', 'Thursday', 'Jeudi'],
    ['6', 'Sunday', 'Dimanche'],
    ['7', undefined, undefined],
    ['-1', undefined, undefined],
    ['01', undefined, undefined],
    ['', undefined, undefined],
  ])('day %j is named %j, in French %j', (day, name, french) => {
    changeLanguage('fr');
    const key = weekdayName(day);
    expect(key).toBe(name);
    expect(key && t(key)).toBe(french);
  });
});
