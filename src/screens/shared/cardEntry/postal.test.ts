/*
 * Runs card postal codes and ZIP codes through the lookup and compares the state found and whether
 * the invalid-code alert is asked for. The ZIP cases sit mostly on range edges, gaps and overlaps,
 * where a changed or reordered range would show first.
 */
import { describe, expect, it } from 'vitest';
import { checkPostal, getState, PROVINCES, STATES } from './postal';

describe('postal code lookup', () => {
  // D and W start no Canadian code, so those rows ask for the alert; X2A has a valid form but no
  // territory, so its state stays empty without one.
  it.each([
    ['K1A 0B1', 'CA', 'ON', false],
    ['k1a 0b1', 'CA', 'ON', false],
    ['T2P1J9', 'CA', 'AB', false],
    ['H2X 3L1', 'CA', 'QC', false],
    ['A1C 5M2', 'CA', 'NL', false],
    ['Y1A 2C6', 'CA', 'YT', false],
    ['X0A 0H0', 'CA', 'NU', false],
    ['X0E 1A1', 'CA', 'NT', false],
    ['X1A 2P7', 'CA', 'NT', false],
    ['X2A 1B1', 'CA', '', false],
    ['D1A 1A1', 'CA', '', true],
    ['W1A 1A1', 'CA', '', true],
    ['K1A-0B1', 'CA', '', false],
    ['K1A0B', 'CA', '', false],
    ['98101', 'US', 'WA', false],
    ['1234', 'US', '', false],
    ['123456', 'US', '', false],
    ['98101', 'GB', 'WA', false],
    ['SW1A 1AA', 'GB', '', false],
  ])('%s in %s gives %o (form alert: %s)', (postalCode, country, state, formInvalid) => {
    expect(checkPostal(postalCode, country)).toEqual({ state, formInvalid });
  });

  // 39999 lies in both a GA and an MS range, and 20598 in both a VA and a DC one; the expected
  // state is that of the earlier entry.
  it.each([
    ['39999', 'GA'],
    ['39800', 'GA'],
    ['38600', 'MS'],
    ['20598', 'VA'],
    ['20599', 'DC'],
    ['56950', 'DC'],
    ['83414', 'WY'],
    ['83413', 'ID'],
    ['83999', 'ID'],
    ['06390', 'NY'],
    ['06389', 'CT'],
    ['06391', 'CT'],
    ['00544', 'NY'],
    ['00501', 'NY'],
    ['00999', 'PR'],
    ['05544', 'MA'],
    ['05501', 'MA'],
    ['05999', 'VT'],
    ['73301', 'TX'],
    ['88500', 'TX'],
    ['00299', ''],
    ['99500', 'AK'],
    ['abcde', ''],
    ['12a45', ''],
    ['1000a', 'MA'],
  ])('ZIP %s gives %o', (zip, state) => {
    expect(getState(zip)).toBe(state);
  });

  it('offers 13 provinces and territories and 52 states, in the order of their names', () => {
    expect(PROVINCES).toHaveLength(13);
    expect(STATES).toHaveLength(52);
    for (const list of [PROVINCES, STATES]) {
      const labels = list.map((option) => option.label);
      expect(labels).toEqual([...labels].sort((a, b) => a.localeCompare(b, 'en')));
      expect(new Set(list.map((option) => option.value)).size).toBe(list.length);
    }
  });
});
