/*
 * Checks the singular and plural wording of a bubble's label in three languages, zero taking the
 * plural.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage, t } from '../../../i18n';
import { bubbleLabel } from './markerLabels';

// The language is module-wide state, so it is put back for whatever test runs next.
afterEach(() => changeLanguage('en'));

describe("a bubble's spoken label", () => {
  it.each([
    ['en', 1, '1 charger here'],
    ['en', 2, '2 chargers here'],
    ['en', 0, '0 chargers here'],
    ['fr', 1, '1 borne ici'],
    ['fr', 12, '12 bornes ici'],
    ['es', 1, '1 cargador aquí'],
    ['es', 3, '3 cargadores aquí'],
  ] as const)('%s, %d chargers: %s', (language, size, label) => {
    changeLanguage(language);
    expect(bubbleLabel(t, size)).toBe(label);
  });
});
