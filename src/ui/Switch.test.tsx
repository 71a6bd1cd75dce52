/*
 * Checks three related controls in a DOM: the switch, the labelled toggle row around it and the
 * collapsible row. The switch cases pass fixed values to show that it follows its caller, while
 * the toggle row gets a small stateful host so that a press can come back as a new value. The
 * accessibility setting and the language are shared by the whole module, so they are put back
 * after each case.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../i18n';
import { TextLookupProvider } from '../i18n/TextLookupProvider';
import { accessibilityController } from '../platform/accessibility';
import { Collapsible } from './Collapsible';
import { Switch } from './Switch';
import { ToggleButton } from './ToggleButton';

afterEach(() => {
  // Without these two resets, the enlarged track or the French texts of one case would leak into
  // the next. The language change sits in `act` so that a tree still mounted can redraw within it.
  accessibilityController.reset();
  act(() => changeLanguage('en'));
});

/**
 * The first row keeps real state and can flip; the second is fixed at off and marked last, so the
 * pair should draw a single rule.
 */
function NotificationSettings() {
  const [full, setFull] = useState(false);
  return (
    <>
      <ToggleButton label="When your vehicle is fully charged." value={full} onChange={setFull} />
      <ToggleButton label="When you are late for your booking." value={false} onChange={() => {}} isLast />
    </>
  );
}

/**
 * The form without a name suits a screen with one switch, because `getByRole` throws when several
 * match.
 */
const theSwitch = (name?: string) => screen.getByRole('switch', name ? { name } : undefined);
const thumbOffset = () => getComputedStyle(screen.getByTestId('switch-thumb')).transform;

describe('switch', () => {
  it('reports the opposite value and stays where it is until the caller passes the new one', async () => {
    const onValueChange = vi.fn();
    render(<Switch value={false} onValueChange={onValueChange} accessibilityLabel="Public Access" />);
    await userEvent.click(theSwitch('Public Access'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(theSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it('shows its value but ignores presses while disabled', async () => {
    const onValueChange = vi.fn();
    render(<Switch value onValueChange={onValueChange} disabled accessibilityLabel="Locked" />);
    // The switch does not hand `disabled` to its `Pressable`; its own press handler drops the
    // press, and that is what this click exercises.
    await userEvent.click(theSwitch('Locked'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(theSwitch().getAttribute('aria-checked')).toBe('true');
    // A disabled switch keeps its active colour, so the value can still be read from it.
    expect(getComputedStyle(theSwitch()).backgroundColor).toBe('rgba(48, 215, 186, 1.00)');
  });

  it('draws the thumb 2 from the start when off and 22 when on, following the value it is given', () => {
    const { rerender } = render(<Switch value onValueChange={() => {}} />);
    expect(thumbOffset()).toBe('translateX(22px)');
    rerender(<Switch value={false} onValueChange={() => {}} />);
    // The offset is read right after the redraw without waiting out the 200 ms move, so the case
    // relies on the animation landing at once under test.
    expect(thumbOffset()).toBe('translateX(2px)');
  });

  it('draws a 44 × 24 track, or 60 × 48 while an accessibility service is on', async () => {
    render(<Switch value={false} onValueChange={() => {}} />);
    // The empty async `act` lets pending updates settle before the first size is read.
    await act(async () => {});
    expect([getComputedStyle(theSwitch()).width, getComputedStyle(theSwitch()).height]).toEqual(['44px', '24px']);
    act(() => accessibilityController.setAccessibilityServiceEnabled(true));
    expect([getComputedStyle(theSwitch()).width, getComputedStyle(theSwitch()).height]).toEqual(['60px', '48px']);
  });
});

describe('toggle row', () => {
  it('flips its value through the switch, named by its label, with a rule unless it is the last row', async () => {
    render(<NotificationSettings />);
    const full = theSwitch('When your vehicle is fully charged.');
    await userEvent.click(full);
    expect(full.getAttribute('aria-checked')).toBe('true');
    await userEvent.click(full);
    expect(full.getAttribute('aria-checked')).toBe('false');
    expect(screen.getAllByTestId('toggle-rule')).toHaveLength(1);
  });
});

describe('collapsible row', () => {
  // The string has to match the whole accessible name, so this lookup also shows that the second
  // label and the refund mark are not part of it. The same name is used again after the change to
  // French.
  const header = () => screen.getByRole('button', { name: 'Station 4 Transaction Id #1042' });

  it('starts closed with its second label, opens on a tap and then hides that label', async () => {
    render(
      <Collapsible title="Station 4" label1="#1042" label2="03/14/25">
        <Text>Receipt</Text>
      </Collapsible>,
    );
    expect(screen.queryByText('Receipt')).toBeNull();
    expect(screen.getByText('03/14/25')).toBeTruthy();
    expect(header().getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(header());
    // `findByText` retries, so the body may appear a little after the tap.
    expect(await screen.findByText('Receipt')).toBeTruthy();
    expect(screen.queryByText('03/14/25')).toBeNull();
    expect(screen.getByText('#1042')).toBeTruthy();
  });

  it('always shows its body without arrow or second label, and ignores taps, when it cannot collapse', async () => {
    render(
      <Collapsible title="Station 4" label1="#1042" label2="03/14/25" disableCollapse>
        <Text>Summary</Text>
      </Collapsible>,
    );
    expect(screen.getByText('Summary')).toBeTruthy();
    expect(screen.queryByText('03/14/25')).toBeNull();
    // The arrow would be an svg inside the header, so finding none means no arrow is drawn.
    expect(header().querySelector('svg')).toBeNull();
    await userEvent.click(header());
    expect(screen.getByText('Summary')).toBeTruthy();
  });

  it("marks a refund after the title in the active language's word", () => {
    render(
      <TextLookupProvider>
        <Collapsible title="Station 4" label1="#1042" refund />
      </TextLookupProvider>,
    );
    expect(header().textContent).toContain('Station 4 (Refunded)');
    act(() => changeLanguage('fr'));
    // The pattern does not fix the French word: it asks for some text in the brackets that does
    // not start with "Refunded". "Station 4 (Refunded)" would fail, so a mark that ignored the
    // language change is caught.
    expect(header().textContent).toMatch(/^Station 4 \((?!Refunded).+\)/);
  });
});
