/*
 * Checks the screen-reader labels of bubbles and charger markers against the real English and
 * French catalogues, so a changed translation fails here as well as changed logic. Both label
 * builders take a text lookup as an argument, which the tests bind to a catalogue.
 */
import { describe, expect, it } from 'vitest';
import { findText, type TextKey } from '../../../i18n';
import en from '../../../i18n/en.json';
import fr from '../../../i18n/fr.json';
import { bubbleLabel, markerLabel } from './markerLabels';
import type { MapMarker } from './query';

/**
 * A key without a text comes back as the key itself, so a missing translation shows by name in the
 * failed comparison.
 */
const lookup = (catalogue: typeof en) => (key: TextKey) => findText(catalogue, key) ?? key;

const marker = (fields: Partial<MapMarker>): MapMarker => ({
  id: '1',
  latitude: 45.5,
  longitude: -73.5,
  network_brand: 'kavro',
  access_type: 'public',
  title: 'MTL-SDN-01',
  charging_type: null,
  connector_type: null,
  is_multiple_chargers: false,
  ...fields,
});

describe('map marker labels', () => {
  // A null size takes the plural text with an empty count, hence the leading space in the expected
  // labels.
  it.each([
    [1, '1 charger here', '1 borne ici'],
    [4, '4 chargers here', '4 bornes ici'],
    [null, ' chargers here', ' bornes ici'],
  ])('names a bubble of %s by its chargers', (size, english, french) => {
    expect(bubbleLabel(lookup(en), size)).toBe(english);
    expect(bubbleLabel(lookup(fr as typeof en), size)).toBe(french);
  });

  it.each([
    ['a single charger by its name', marker({}), 'MTL-SDN-01'],
    ['a charger without a name as a charger', marker({ title: null }), 'Charger'],
    [
      'a spot by its name and count',
      marker({ is_multiple_chargers: true, listing_ids: ['1', '2', '3'] }),
      'MTL-SDN-01, 3 chargers',
    ],
    ['a spot of one as the charger', marker({ is_multiple_chargers: true, listing_ids: ['1'] }), 'MTL-SDN-01'],
    [
      'braces in a name as they stand',
      marker({ title: '{{count}}', is_multiple_chargers: true, listing_ids: ['1', '2'] }),
      '{{count}}, 2 chargers',
    ],
  ])('names %s', (_case, shown, label) => {
    expect(markerLabel(lookup(en), shown)).toBe(label);
  });
});
