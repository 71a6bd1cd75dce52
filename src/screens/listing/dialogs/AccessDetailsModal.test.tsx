/*
 * Renders the access details dialog with hand-made plans and checks which section is marked as the
 * current one. Two fixed plans, one unrestricted and one restricted, serve both cases; only the
 * `nowActive` flag and `outofhour` differ between them. Queries run inside the dialog that `show`
 * returns.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MarkedAccessPlan } from '../model/types';
import { AccessDetailsModal } from './AccessDetailsModal';

const EMPTY: MarkedAccessPlan['schedules'] = { '0': [], '1': [], '2': [], '3': [], '4': [], '5': [], '6': [] };
/**
 * Key '0' is Monday. 0 to 1440 covers the whole day, while 545 is 9 × 60 + 5 and 990 is 16 × 60 +
 * 30, hence 9:05 AM to 4:30 PM.
 */
const RESIDENTS: MarkedAccessPlan = {
  access_type: 'restricted',
  has_operation_hours: true,
  enable_access_code: true,
  schedules: { ...EMPTY, '0': [[0, 1440]], '1': [[545, 990]] },
};
const PUBLIC: MarkedAccessPlan = {
  access_type: 'unrestricted',
  has_operation_hours: true,
  enable_access_code: false,
  schedules: { ...EMPTY, '5': [[480, 1200]] },
};

function show(accessPlans: MarkedAccessPlan[], outofhour = false) {
  render(<AccessDetailsModal visible params={{ accessPlans, is_guest: false, outofhour }} onClose={() => {}} />);
  return screen.getByRole('dialog', { name: 'Access Details' });
}

describe('access details', () => {
  it('frames the section of the plan in force under "Now", with its days and tag', () => {
    const dialog = show([PUBLIC, { ...RESIDENTS, nowActive: true }], true);
    within(dialog).getByText('Outside of Access Hours');
    const now = within(dialog).getByTestId('access-now');
    expect(within(dialog).getAllByText('Now')).toHaveLength(1);
    for (const text of ['Monday', 'All Day', 'Tuesday', '9:05 AM - 4:30 PM', 'Restricted']) within(now).getByText(text);
    within(dialog).getByText('8 AM - 8 PM');
    within(dialog).getByText('Unrestricted');
  });

  it('marks nothing, and warns of nothing, while no plan holds the present minute', () => {
    const dialog = show([PUBLIC, RESIDENTS]);
    // `queryBy` gives null for a missing element, where `getBy` would throw before the assertion.
    expect(within(dialog).queryByText('Now')).toBeNull();
    expect(within(dialog).queryByTestId('access-now')).toBeNull();
    expect(within(dialog).queryByText('Outside of Access Hours')).toBeNull();
  });
});
