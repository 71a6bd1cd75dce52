/*
 * Renders both rate dialogs inside the text provider and checks what a user reads: which prices
 * appear, which are struck, and that a tap outside reports false. Both tests share one parameter
 * set, so the counts they expect follow from its slot lists. The active language is state shared
 * between tests, so a test that switches it must switch it back.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../../i18n';
import { TextLookupProvider } from '../../../i18n/TextLookupProvider';
import { finishFade } from '../../../ui/fade.testing';
import type { TimeOfDayLoiteringParams } from '../model';
import { TimeOfDayLoiteringModal, TimeOfDayModal } from './TimeOfDayModal';

const run = (count: number, cents: number) => Array.from({ length: count }, () => cents);

/**
 * Weekday slots 0-15 cost $3.00 before and after the discount, slots 16-47 fall from $4.00 to
 * $2.50, so only the second weekday row has a struck price. Both idle lists are null, so the
 * single 9.50 fee fills each day.
 */
const PARAMS: TimeOfDayLoiteringParams = {
  weekday: [...run(16, 300), ...run(32, 250)],
  weekend: run(48, 300),
  type: 'kWh',
  timeOfDayPriceWeekdayWithoutDiscount: [...run(16, 300), ...run(32, 400)],
  timeOfDayPriceWeekendWithoutDiscount: null,
  discountApplied: true,
  weekdayLoitering: null,
  weekendLoitering: null,
  loiteringPriceWeekdayWithoutDiscount: null,
  loiteringPriceWeekendWithoutDiscount: null,
  loitering_status: 'status_based',
  loitering_grace_period: 10,
  loitering_penalty: '9.50',
  loitering_penaltyWithoutDiscount: undefined,
  loitering_time_limit: '',
};

describe('time-of-day rate dialogs', () => {
  it('strike the undiscounted price beside the discounted one and close on a tap outside with false', async () => {
    const onClose = vi.fn();
    render(
      <TextLookupProvider>
        <TimeOfDayModal visible params={PARAMS} onClose={onClose} />
      </TextLookupProvider>,
    );
    const dialog = await screen.findByTestId('time-of-day-rates');
    expect(within(dialog).getByRole('heading', { name: 'Weekday rate' })).toBeTruthy();
    const struck = within(dialog).getByText('$4.00/kWh');
    expect(getComputedStyle(struck).textDecorationLine || getComputedStyle(struck).textDecoration).toContain(
      'line-through',
    );
    expect(within(dialog).getByText('$2.50/kWh')).toBeTruthy();
    // One is the weekday row until 8 AM, unstruck because its price did not change; the other is
    // the weekend's all-day row.
    expect(within(dialog).getAllByText('$3.00/kWh')).toHaveLength(2);
    await userEvent.click(screen.getByTestId('popup-outside'));
    await finishFade(screen.getByTestId('popup-card'));
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('lists the idle fees under their headings, in the language of the moment', async () => {
    changeLanguage('es');
    try {
      render(
        <TextLookupProvider>
          <TimeOfDayLoiteringModal visible params={PARAMS} onClose={() => {}} />
        </TextLookupProvider>,
      );
      const dialog = await screen.findByTestId('time-of-day-rates');
      // Weekend charging, weekday idle and weekend idle are one run each; weekday charging has two
      // runs and shows spans instead.
      expect(within(dialog).getAllByText('Todo el día')).toHaveLength(3);
      expect(within(dialog).getAllByText('$9.50/hr')).toHaveLength(2);
    } finally {
      // Runs even when an assertion throws, so a failure here does not leave Spanish on for later
      // tests.
      changeLanguage('en');
    }
  });
});
