/*
 * Renders the calendar picker once per test with fixed bounds and checks which days and months it
 * offers and what it answers. Mock callbacks record picks and dismissals, reached either through
 * clicks on elements found by accessible name or through the test controller. The picker stays
 * visible throughout, because nothing here changes its props after a callback.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../datetime';
import { DatePicker, datePickerController } from './index';

const LABELS = { title: 'Booking From', previousMonth: 'Previous month', nextMonth: 'Next month', cancel: 'Cancel' };
// The evening of 27 November in the tests' zone; the bounds run a week from then.
const OPENED = DateTime.fromISO('2025-11-27T21:40:00');

function renderPicker(onConfirm = vi.fn(), onCancel = vi.fn(), locale = 'en') {
  render(
    <DatePicker
      visible
      value={OPENED.toJSDate()}
      minimumDate={OPENED.toJSDate()}
      maximumDate={OPENED.plus({ days: 7 }).toJSDate()}
      onConfirm={onConfirm}
      onCancel={onCancel}
      locale={locale}
      labels={LABELS}
    />,
  );
  return { onConfirm, onCancel };
}

/**
 * Day cells are labelled with the full localized date, so the name must include weekday and year;
 * a missing or ambiguous match throws.
 */
const day = (name: string) => screen.getByRole('button', { name });

describe('date picker', () => {
  it('offers only the days within its bounds and answers with the picked day at the time of day it opened with', async () => {
    const { onConfirm } = renderPicker();
    expect(screen.getByText('November 2025')).toBeTruthy();
    expect(day('Wednesday, November 26, 2025').getAttribute('aria-disabled')).toBe('true');
    expect(day('Thursday, November 27, 2025').getAttribute('aria-disabled')).toBeNull();
    // With the default check, user-event refuses to click an element whose pointer events are off;
    // skipping it lets the click reach the disabled day.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(day('Wednesday, November 26, 2025'));
    expect(onConfirm).not.toHaveBeenCalled();

    await userEvent.click(day('Saturday, November 29, 2025'));
    const picked = DateTime.fromJSDate(onConfirm.mock.calls[0]?.[0]);
    expect(picked.toISO()).toBe('2025-11-29T21:40:00.000-05:00');
  });

  it('turns to the next month only as far as its bounds reach', async () => {
    renderPicker();
    // The minimum falls in the month shown, so there is no earlier month to turn to.
    expect(screen.getByRole('button', { name: 'Previous month' }).getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('December 2025')).toBeTruthy();
    expect(day('Thursday, December 4, 2025').getAttribute('aria-disabled')).toBeNull();
    expect(day('Friday, December 5, 2025').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('button', { name: 'Next month' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('names months and days in the language it is given, and is dismissed by its cancel button', async () => {
    const { onCancel, onConfirm } = renderPicker(vi.fn(), vi.fn(), 'fr');
    // The title's capital letter is styling, so the text itself keeps the lower case of French
    // month names.
    expect(screen.getByText('novembre 2025')).toBeTruthy();
    expect(day('samedi 29 novembre 2025')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('lets tests pick a day within the bounds and refuses one outside them', () => {
    const { onConfirm, onCancel } = renderPicker();
    // In UTC the maximum already reads 5 December, but at -05:00 it is 21:40 on the 4th, which
    // makes the 4th the last day that can be picked.
    expect(datePickerController.current()?.maximumDate?.toISOString()).toBe('2025-12-05T02:40:00.000Z');
    expect(() => datePickerController.pick('2025-12-05')).toThrow(/outside/);
    act(() => datePickerController.pick('2025-12-04'));
    expect(DateTime.fromJSDate(onConfirm.mock.calls[0]?.[0]).toISODate()).toBe('2025-12-04');
    // A pick does not close the picker by itself, so it is still registered and can be dismissed.
    act(() => datePickerController.dismiss());
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
