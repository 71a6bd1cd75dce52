/*
 * Drives the dropdown and the radio group as a user would: press the field, wait for the popup's
 * card, pick a row, then press Ok or Cancel. The helpers hide two things the tests depend on,
 * namely that the card appears only after a wait and that its closing has to be finished with
 * `finishFade`. `QuantityForm` keeps the value outside the dropdown, so a test can tell the
 * caller's value from the pick still pending inside the popup.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accessibilityController } from '../platform/accessibility';
import { Dropdown, type DropdownProps } from './Dropdown';
import { finishFade } from './fade.testing';
import { RadioGroup } from './RadioGroup';

const QUANTITY = [
  { label: 'One card', value: '1' },
  { label: 'Two cards', value: '2' },
  { label: 'Three cards', value: '3' },
];

afterEach(() => accessibilityController.reset());

const RESET = 'Reset to two';
/** A form that holds the chosen quantity, with a way to change it from outside the field. */
function QuantityForm() {
  // Starts on `1`, so the field first reads `One card`; the reset button changes the value without
  // going through the dropdown.
  const [quantity, setQuantity] = useState('1');
  return (
    <>
      <Dropdown options={QUANTITY} selected={quantity} onSelect={setQuantity} />
      <button type="button" onClick={() => setQuantity('2')}>
        {RESET}
      </button>
    </>
  );
}

/** The field, by the text it shows. */
const field = (text: string) => screen.getByRole('button', { name: text });
/** The popup's card; it opens in the frame after the field is pressed. */
const popup = () => screen.findByTestId('popup-card');
/**
 * Returns the labels of the checked rows as a list, so a wrong extra mark fails the comparison
 * just as a missing one does. The search stays inside the card.
 */
const marked = async () =>
  within(await popup())
    .getAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.getAttribute('aria-label'));

async function pressInPopup(name: string) {
  const card = await popup();
  // Options are radios, or plain buttons when the list draws no marks.
  await userEvent.click(within(card).queryByRole('radio', { name }) ?? within(card).getByRole('button', { name }));
  // These two close the popup, so the fade is finished here and the caller can check at once that
  // the card is gone. Picking an option leaves the popup open.
  if (name === 'Ok' || name === 'Cancel') await finishFade(card);
}

describe('dropdown', () => {
  it('shows the placeholder while no option has the selected value', () => {
    // `7` matches no option and the second field has no value; the two show the built-in text and
    // the caller's own placeholder.
    render(
      <>
        <Dropdown options={QUANTITY} selected="7" onSelect={() => {}} />
        <Dropdown options={QUANTITY} selected={undefined} placeholder="Quantity*" onSelect={() => {}} />
      </>,
    );
    expect(field('Select an option')).toBeTruthy();
    expect(field('Quantity*')).toBeTruthy();
  });

  it('hands back the pending choice on OK, then tells the confirm action', async () => {
    const calls: string[] = [];
    render(
      <Dropdown
        options={QUANTITY}
        selected="1"
        onSelect={(value) => calls.push(`select ${value}`)}
        onConfirm={(value) => calls.push(`confirm ${value}`)}
      />,
    );
    await userEvent.click(field('One card'));
    await pressInPopup('Three cards');
    // Picking a row changes only the pending choice, so the caller has heard nothing yet.
    expect(calls).toEqual([]);
    await pressInPopup('Ok');
    // One shared list records both callbacks, which proves their order as well as their values.
    expect(calls).toEqual(['select 3', 'confirm 3']);
    expect(screen.queryByTestId('popup-card')).toBeNull();
  });

  it('hands back the value it had when OK comes without a pick, also an empty one', async () => {
    const onSelect = vi.fn();
    // No option has this value, so the field shows the placeholder, yet the pending choice starts
    // from it and Ok hands it back unchanged.
    render(<Dropdown options={QUANTITY} selected="" onSelect={onSelect} />);
    await userEvent.click(field('Select an option'));
    await pressInPopup('Ok');
    expect(onSelect).toHaveBeenCalledWith('');
  });

  it('keeps a cancelled pick for the next opening until the caller changes its value', async () => {
    render(<QuantityForm />);
    await userEvent.click(field('One card'));
    expect(await marked()).toEqual(['One card']);
    await pressInPopup('Three cards');
    await pressInPopup('Cancel');
    expect(screen.queryByTestId('popup-card')).toBeNull();
    // The field follows the caller's value, which is still `1`, while the pick of `3` stays
    // pending inside the dropdown.
    expect(field('One card')).toBeTruthy();

    await userEvent.click(field('One card'));
    expect(await marked()).toEqual(['Three cards']);
    await pressInPopup('Cancel');

    // The caller's value goes from `1` to `2`, and that change replaces the pending `3`.
    await userEvent.click(screen.getByText(RESET));
    await userEvent.click(field('Two cards'));
    expect(await marked()).toEqual(['Two cards']);
  });

  it('is closed by the back action without handing anything back, and not by a tap outside', async () => {
    const onSelect = vi.fn();
    render(<Dropdown options={QUANTITY} selected="1" onSelect={onSelect} />);
    await userEvent.click(field('One card'));
    // The card is looked up after this tap, so the test fails there if the tap had closed it.
    await userEvent.click(screen.getByTestId('popup-outside'));
    const dialog = await popup();
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await finishFade(dialog);
    expect(screen.queryByTestId('popup-card')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('picks from a plain list without marks when radios are off', async () => {
    const onSelect = vi.fn();
    render(<Dropdown options={QUANTITY} selected="1" showRadio={false} onSelect={onSelect} />);
    await userEvent.click(field('One card'));
    expect(screen.queryByTestId('radio-chosen')).toBeNull();
    await pressInPopup('Two cards');
    await pressInPopup('Ok');
    expect(onSelect).toHaveBeenCalledWith('2');
  });

  it('cuts a long label to one line and grows from 47 to 49 high with an accessibility service', async () => {
    // A single option that is also the selected one, so its label is what the field shows.
    const long = [{ label: 'A very long connector name that cannot fit on one line', value: 'x' }];
    const props: DropdownProps = { options: long, selected: 'x', onSelect: () => {} };
    render(<Dropdown {...props} />);
    const box = field(long[0]?.label ?? '');
    expect(getComputedStyle(box).height).toBe('47px');
    const text = within(box).getByText(long[0]?.label ?? '');
    expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
    expect(getComputedStyle(text).whiteSpace).toBe('nowrap');
    // The field is already on screen, so this also covers the change of height in place.
    await act(async () => accessibilityController.setAccessibilityServiceEnabled(true));
    expect(getComputedStyle(box).height).toBe('49px');
  });

  it('treats the text "1" and the number 1 as different values', () => {
    // Options are compared strictly, so the number finds no match and the placeholder appears.
    render(
      <Dropdown<string | number> options={[{ label: 'Text one', value: '1' }]} selected={1} onSelect={() => {}} />,
    );
    expect(field('Select an option')).toBeTruthy();
  });
});

describe('radio group', () => {
  it('marks the selected option, reports presses and keeps no selection of its own', async () => {
    const onSelect = vi.fn();
    render(<RadioGroup label="Language" options={QUANTITY} selectedValue="2" onSelect={onSelect} />);
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByRole('radiogroup', { name: 'Language' })).toBeTruthy();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => Boolean(within(row).queryByTestId('radio-chosen')))).toEqual([false, true, false]);
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    await userEvent.click(screen.getByRole('radio', { name: 'Three cards' }));
    expect(onSelect).toHaveBeenCalledWith('3');
    // The caller's `selectedValue` is still `2`, so the pressed row stays unmarked: the group
    // draws what it is given.
    expect(within(rows[2] as HTMLElement).queryByTestId('radio-chosen')).toBeNull();
  });
});
