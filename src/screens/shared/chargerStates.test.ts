/*
 * Holds each charger state's row to the text catalogue and the brand theme, then checks the texts
 * shown in three languages and which states count as drawing power. The active language is shared
 * by the whole module, so it goes back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { statusColor } from '../../config/brand';
import { changeLanguage } from '../../i18n';
import { statusKey } from '../../i18n/builtKeys';
import { CHARGER_STATES } from '../../services';
import { CHARGER_STATE_ROWS, chargerStateColour, chargerStateText, drawsPower } from './chargerStates';

afterEach(() => changeLanguage('en'));

describe('the charger states table', () => {
  it.each(CHARGER_STATES)('%s has the text key the catalogue gives it, and a colour the brand keeps', (state) => {
    const row = CHARGER_STATE_ROWS[state];
    // A missing key becomes null first, because toBe tells undefined from the null the row keeps.
    expect(row.textKey).toBe(statusKey(state) ?? null);
    if (row.colour !== null) expect(statusColor(row.colour)).toBeDefined();
    // SuspendedEVSE has a null colour in its row, so this also requires the brand to know no
    // colour for it.
    expect(chargerStateColour(state)).toBe(statusColor(state));
  });

  it.each([
    ['en', 'SuspendedEV', 'SuspendedEV'],
    ['fr', 'SuspendedEV', 'EVSUSPENDU'],
    ['es', 'SuspendedEV', 'EVSuspendido'],
    ['fr', 'Preparing', 'Préparation'],
    // A state without a text of its own shows as it is spelt, never as a built key.
    ['en', 'SuspendedEVSE', 'SuspendedEVSE'],
    ['fr', 'SuspendedEVSE', 'SuspendedEVSE'],
    ['es', 'SuspendedEVSE', 'SuspendedEVSE'],
  ] as const)('in %s, %s shows %j', (language, state, shown) => {
    changeLanguage(language);
    expect(chargerStateText(state)).toBe(shown);
  });

  it('says which states draw power for the session', () => {
    expect(CHARGER_STATES.filter(drawsPower)).toEqual(['Charging', 'SuspendedEV']);
    expect(drawsPower(null)).toBe(false);
  });
});
