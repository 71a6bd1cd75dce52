/*
 * Checks the pure decisions behind the charger search: when to ask for suggestions, which panel to
 * show and how tall, and what a reply leads to. Replies are built by hand with replied and failed,
 * so no request is made and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { ListingSummary } from '../../../services';
import { failed, replied } from '../../../services/reply';
import {
  SUGGESTION_ROW_HEIGHT,
  searchOutcome,
  suggestionPanel,
  suggestionPanelMaxHeight,
  suggestionQuery,
  suggestionsOf,
} from './chargerSearch';

/**
 * A successful reply for an open charger; a case passes only the fields that differ from it.
 */
const found = (fields: Partial<ListingSummary>) =>
  replied<ListingSummary | null>({ id: '1015', open: true, status: null, ...fields });

describe('charger-ID suggestions', () => {
  // Length is counted after trimming, so "  a " has one character and yields null. Inner spaces
  // and symbols come through unchanged.
  it.each([
    ['', null],
    ['a', null],
    ['  a ', null],
    ['ab', 'ab'],
    ['  SD A&B 50%+1 ', 'SD A&B 50%+1'],
  ])('typing %o asks for %o', (typed, query) => {
    expect(suggestionQuery(typed)).toBe(query);
  });

  // The last row shows that a closed panel wins even when suggestions are at hand.
  it.each([
    [true, [{ id: '1', title: 'MTL-ATW-01' }], 'ab', 'suggestions'],
    [true, [], 'ab', 'notFound'],
    [true, [], '', 'none'],
    [false, [{ id: '1', title: 'MTL-ATW-01' }], 'ab', 'none'],
  ])('shown %o with %o for %o: %s', (shown, suggestions, typed, panel) => {
    expect(suggestionPanel(shown, suggestions, typed)).toBe(panel);
  });

  // A 360x640 window: the panel opens 340 from the top; the tab's area ends at 584, over its tab bar.
  it.each([
    ['ends above the tab bar', { keyboardHeight: 0 }, 236],
    ['ends above a keyboard taller than the tab bar', { keyboardHeight: 200 }, 92],
    ['keeps one row where nothing else fits', { keyboardHeight: 300 }, SUGGESTION_ROW_HEIGHT],
    ['ends at the window edge without a tab bar', { areaBottom: 640, keyboardHeight: 0 }, 292],
  ])('the panel %s', (_case, room, maxHeight) => {
    // The room is spread last, so a case can override areaBottom. With a keyboard of 200 the limit
    // is min(584, 440) - 8 - 340 = 92; with 300 it would be -8, so the one-row minimum of 41
    // applies.
    expect(suggestionPanelMaxHeight({ panelTop: 340, windowHeight: 640, areaBottom: 584, ...room })).toBe(maxHeight);
  });

  it('reads a failed request as no suggestions, and drops untitled ones', () => {
    expect(suggestionsOf(failed({ kind: 'noReply' }))).toEqual([]);
    expect(
      suggestionsOf(
        replied([
          { id: '1', title: null },
          { id: '2', title: 'MTL-ATW-02' },
        ]),
      ),
    ).toEqual([{ id: '2', title: 'MTL-ATW-02' }]);
  });
});

describe('search by charger ID', () => {
  // A failed request, an empty reply and a null id all end in the same invalid-ID alert, since
  // searchOutcome looks for a usable listing before it looks at open.
  it.each<[string, Parameters<typeof searchOutcome>[0], ReturnType<typeof searchOutcome>]>([
    ['an open charger', found({}), { kind: 'open', params: { key: '1015', id: '1015', open: true } }],
    [
      'a closed charger',
      found({ open: false }),
      { kind: 'alert', title: 'CHARGE.closed_header', message: 'CHARGE.closed_info' },
    ],
    [
      'no such charger',
      replied(null),
      { kind: 'alert', title: 'CHARGE.invalid_charger_id_header', message: 'CHARGE.invalid_charger_id_info' },
    ],
    [
      'a listing without an id',
      found({ id: null }),
      { kind: 'alert', title: 'CHARGE.invalid_charger_id_header', message: 'CHARGE.invalid_charger_id_info' },
    ],
    [
      'no reply',
      failed({ kind: 'noReply' }),
      { kind: 'alert', title: 'CHARGE.invalid_charger_id_header', message: 'CHARGE.invalid_charger_id_info' },
    ],
  ])('%s', (_name, reply, outcome) => {
    expect(searchOutcome(reply)).toEqual(outcome);
  });
});
