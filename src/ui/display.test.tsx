import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { ChargerStatus } from './ChargerStatus';
import { Indicator } from './Indicator';
import { InformationContainer } from './InformationContainer';
import { SettingsItem } from './SettingsItem';

/**
 * Computed colours read back as rgba text with two decimals, so the expected values use that exact
 * form; #30D7BA, for example, reads as 48, 215, 186.
 */
const TEAL = 'rgba(48, 215, 186, 1.00)';
const AMBER = 'rgba(243, 198, 112, 1.00)';
const CLEAR = 'rgba(0, 0, 0, 0.00)';
const ACCENT = 'rgba(247, 247, 247, 1.00)';
const TRANSLUCENT = 'rgba(36, 46, 44, 0.85)';
const WHITE = 'rgba(255, 255, 255, 1.00)';

const background = (element: Element) => getComputedStyle(element).backgroundColor;

describe('settings row', () => {
  it.each([
    [{ title: 'Notifications' }, 'Notifications'],
    [{ title: 'Call Support', subtitle: '1-888-555-0142' }, 'Call Support 1-888-555-0142'],
    [{ title: 'Call Support', subtitle: '1-888-555-0142', accessibilityLabel: 'Call an agent' }, 'Call an agent'],
  ])('is announced as one element: %o as "%s"', (props, label) => {
    render(<SettingsItem {...props} />);
    // A string name must match in full, so this also proves how the label is built: title and
    // subtitle are joined by a space, and an explicit label replaces both.
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('calls its action on a press, draws a rule unless last, and does nothing without an action', async () => {
    const onPress = vi.fn();
    render(
      <>
        <SettingsItem title="Notifications" onPress={onPress} icon={<Text>›</Text>} />
        <SettingsItem title="App Version: 1.0.0" isLast />
      </>,
    );
    await userEvent.click(screen.getByLabelText('Notifications'));
    // The row without an action is pressed too: it must not throw, and the count below stays at
    // one.
    await userEvent.click(screen.getByLabelText('App Version: 1.0.0'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // One rule for two rows, found inside the first, shows that the last row leaves its own out.
    expect(screen.getAllByTestId('settings-item-rule')).toHaveLength(1);
    expect(screen.getByLabelText('Notifications').contains(screen.getByTestId('settings-item-rule'))).toBe(true);
  });
});

describe('status indicator', () => {
  it.each([
    ['Available', TEAL, 'AVAILABLE'],
    ['available', CLEAR, 'AVAILABLE'],
    ['Unknown', AMBER, 'UNKNOWN'],
    ['unknown', AMBER, 'UNKNOWN'],
    ['Disponible', CLEAR, 'DISPONIBLE'],
  ])('draws "%s" with the dot of its exact entry and the word in capitals', (status, dot, word) => {
    // The dot's lookup is case-sensitive: Available is teal but available has a clear dot, though
    // both read AVAILABLE. Unknown is amber in either spelling, and a word without an entry still
    // appears, with a clear dot.
    render(<Indicator status={status} />);
    expect(background(screen.getByTestId('indicator-dot'))).toBe(dot);
    expect(screen.getByText(word)).toBeTruthy();
  });
});

describe('information panel and charger tile', () => {
  it('draws the light panel by default and the translucent dark one over any background asked for', () => {
    render(
      <>
        <InformationContainer>
          <Text>Light</Text>
        </InformationContainer>
        <InformationContainer isTransparent style={{ backgroundColor: '#30D7BA', marginTop: 4 }}>
          <Text>Dark</Text>
        </InformationContainer>
      </>,
    );
    expect(background(screen.getByText('Light').parentElement as Element)).toBe(ACCENT);
    const dark = screen.getByText('Dark').parentElement as Element;
    // The requested #30D7BA loses to the translucent colour, while the margin from the same style
    // survives, so just the background is overridden.
    expect(background(dark)).toBe(TRANSLUCENT);
    expect(getComputedStyle(dark).marginTop).toBe('4px');
  });

  it('shows name, start and status in white on the translucent panel, and opens the session on a press', async () => {
    const onPress = vi.fn();
    render(<ChargerStatus name="Station 4" startDate="03/14/25 10:02" status="Active" onPress={onPress} />);
    expect(getComputedStyle(screen.getByText('Station 4')).color).toBe(WHITE);
    expect(screen.getByText('Start At: 03/14/25 10:02')).toBeTruthy();
    expect(screen.getByText('Status:')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('ACTIVE')).color).toBe(WHITE);
    await userEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([[''], [undefined]])('leaves the start line out when the start is %o', (startDate) => {
    render(<ChargerStatus isTransparent={false} name="Charger 1" startDate={startDate} status="Pending" />);
    // An empty start counts as missing, so no label is left standing without a date.
    expect(screen.queryByText(/Start At/)).toBeNull();
    expect(getComputedStyle(screen.getByText('PENDING')).color).toBe('rgba(36, 46, 44, 1.00)');
  });
});
