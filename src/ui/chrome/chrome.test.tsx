import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../i18n';
import { accessibilityController } from '../../platform/accessibility';
import { createPlacesClient } from '../../services/places/placesClient';
import { type PlacesStandIn, startPlacesStandIn } from '../../services/places/standIn.testing';
import { Images } from '../icons';
import { PlacesClientProvider } from '../places/PlacesClientContext';
import { BottomTabBar } from './BottomTabBar';
import { Header } from './Header';
import type { ScreenNavigation, TabBarState } from './navigationTypes';
import { ScreenWrapper } from './ScreenWrapper';
import { SubHeader } from './SubHeader';

/**
 * The openDrawer key is present only on request, because Header chooses its way of opening the
 * menu by whether that method exists. The index signature in the return type lets tests assert on
 * the members as mocks.
 */
function screenNavigation(withDrawer = false): ScreenNavigation & { [name: string]: ReturnType<typeof vi.fn> } {
  return {
    goBack: vi.fn(),
    setParams: vi.fn(),
    dispatch: vi.fn(),
    ...(withDrawer ? { openDrawer: vi.fn() } : {}),
  };
}

// Both the accessibility controller and the faked clock outlive a single test, so without this
// reset a screen reader or frozen time would carry over into the next one.
afterEach(() => {
  accessibilityController.reset();
  vi.useRealTimers();
});

/**
 * Header sets the same padding on all four sides of the search button, so the top side stands for
 * the whole.
 */
const padding = (element: Element) => getComputedStyle(element).paddingTop;

describe('header', () => {
  it('shows the logo alone without search and menu', () => {
    render(<Header />);
    expect(screen.getByRole('img', { name: 'KAVRO' })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('opens the drawer from the menu button, by the drawer itself or by an action that bubbles up to it', async () => {
    const inDrawer = screenNavigation(true);
    const { unmount } = render(<Header showDrawer navigation={inDrawer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open Menu Options' }));
    expect(inDrawer.openDrawer).toHaveBeenCalledTimes(1);
    unmount();
    // This navigation has no openDrawer, so Header falls through to dispatching the library's
    // drawer action, which a parent navigator can handle.
    const inTab = screenNavigation();
    render(<Header showDrawer isTransparent={false} navigation={inTab} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open Menu Options' }));
    expect(inTab.dispatch).toHaveBeenCalledWith({ type: 'OPEN_DRAWER' });
  });

  it('draws the white menu button over pictures and the dark one on its white bar', () => {
    render(
      <>
        <Header showDrawer style={{ marginTop: 1 }} />
        <Header showDrawer isTransparent={false} style={{ marginTop: 2 }} />
      </>,
    );
    // Buttons come back in document order, so the first belongs to the header that is transparent
    // by default and the second to the white one.
    const [light, dark] = screen.getAllByRole('button', { name: 'Open Menu Options' });
    const { container } = render(<Images.DrawerIcon />);
    // Comparing the inner markup leaves out the svg element's own attributes, such as the height
    // of 11 that Header passes and the bare icon lacks.
    expect(light?.querySelector('svg')?.innerHTML).toBe(container.querySelector('svg')?.innerHTML);
    expect(dark?.querySelector('svg')?.innerHTML).not.toBe(light?.querySelector('svg')?.innerHTML);
    // Two steps up from a button lie first the row of buttons and then the bar, whose background
    // is being checked. Another view wrapped around the buttons in Header would break this path.
    const bar = (button: Element | undefined) => button?.parentElement?.parentElement as Element;
    expect(getComputedStyle(bar(light)).backgroundColor).toBe('rgba(0, 0, 0, 0.00)');
    expect(getComputedStyle(bar(dark)).backgroundColor).toBe('rgba(255, 255, 255, 1.00)');
  });

  it('keeps its buttons enlarged for its whole life when a screen reader was on as it appeared', async () => {
    // The screen reader must be on before the render, since Header asks about it once, when it
    // mounts.
    accessibilityController.setScreenReaderEnabled(true);
    render(<Header showSearch showDrawer />);
    // The answer about the screen reader arrives through a promise. An empty async act lets it
    // settle and redraw, otherwise the padding would still be read as 5.
    await act(async () => {});
    const search = screen.getByRole('button', { name: 'Search Address' });
    expect(padding(search)).toBe('15px');
    // Header stores the early answer and has no path that sets it back to false, so the padding
    // stays at 15 after the switch-off.
    act(() => accessibilityController.setScreenReaderEnabled(false));
    expect(padding(search)).toBe('15px');
  });

  it('enlarges the search button only while a service is on when no screen reader ran at its start', async () => {
    render(<Header showSearch />);
    await act(async () => {});
    const search = screen.getByRole('button', { name: 'Search Address' });
    expect(padding(search)).toBe('5px');
    // The service flag is followed live, unlike the screen reader's answer at the start, so the
    // padding goes from 5 to 15 and back to 5.
    act(() => accessibilityController.setAccessibilityServiceEnabled(true));
    expect(padding(search)).toBe('15px');
    act(() => accessibilityController.setAccessibilityServiceEnabled(false));
    expect(padding(search)).toBe('5px');
  });

  describe('address search', () => {
    let standIn: PlacesStandIn;
    beforeEach(async () => {
      standIn = await startPlacesStandIn();
    });
    afterEach(async () => {
      cleanup();
      await standIn.close();
    });

    function mapHeader() {
      const onLocationSelected = vi.fn();
      render(
        <PlacesClientProvider client={createPlacesClient(standIn.settings, standIn.transport)}>
          <Header isTransparent={false} showDrawer showSearch onLocationSelected={onLocationSelected} />
        </PlacesClientProvider>,
      );
      return onLocationSelected;
    }

    it('sets the chosen place once and returns to the logo and buttons', async () => {
      const onLocationSelected = mapHeader();
      fireEvent.click(screen.getByRole('button', { name: 'Search Address' }));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.change(screen.getByPlaceholderText('Search Address'), { target: { value: '400 Broad' } });
      act(() => vi.advanceTimersByTime(300));
      // Waiting inside act applies the state changes caused by the answer before the suggestion is
      // looked up. The same is done after the choice, before the callback is checked.
      await act(() => standIn.answered());
      fireEvent.click(screen.getByRole('button', { name: '400 Broad St, Seattle, WA 98109, USA' }));
      await act(() => standIn.answered());
      expect(onLocationSelected).toHaveBeenCalledTimes(1);
      expect(onLocationSelected).toHaveBeenCalledWith({ latitude: 47.6205, longitude: -122.3493 });
      // The logo comes back once the search field has gone, which a loaded machine may draw a moment later.
      await vi.waitFor(() => screen.getByRole('img', { name: 'KAVRO' }));
      expect(screen.getByRole('button', { name: 'Open Menu Options' })).toBeTruthy();
    });

    it('changes nothing when backed out of', async () => {
      const onLocationSelected = mapHeader();
      await userEvent.click(screen.getByRole('button', { name: 'Search Address' }));
      // While searching, Header returns the search field in place of its usual content, so the
      // logo is gone from the tree and not merely covered.
      expect(screen.queryByRole('img', { name: 'KAVRO' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      await vi.waitFor(() => screen.getByRole('img', { name: 'KAVRO' }));
      expect(onLocationSelected).not.toHaveBeenCalled();
    });
  });
});

describe('sub-header', () => {
  it('goes back in its navigator, and asks the screen below to reload at the moment of the press', async () => {
    // Faking Date alone freezes the reload value at a known moment, while the timers that
    // userEvent relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-14T10:02:00Z'));
    const navigation = screenNavigation();
    render(<SubHeader title="Profile" showRefresh nav={navigation} navigation={navigation} />);
    expect(screen.getByText('Profile')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh page' }));
    expect(navigation.setParams).toHaveBeenCalledWith({ reload: Date.parse('2025-03-14T10:02:00Z') });
  });

  it('does nothing on refresh without a screen to reload', async () => {
    const navigation = screenNavigation();
    // Back accepts either navigation, but refresh uses nav alone. With only the navigator's own
    // object given, a press must not set parameters on it.
    render(<SubHeader showRefresh navigation={navigation} />);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh page' }));
    expect(navigation.setParams).not.toHaveBeenCalled();
  });

  it('shows only the back arrow and refresh with an empty title, and no refresh unless asked', () => {
    const { container, rerender } = render(<SubHeader showRefresh />);
    const bar = container.firstElementChild as Element;
    // An empty title is left out entirely rather than drawn as an empty text, which leaves the
    // back button and refresh.
    expect(bar.children).toHaveLength(2);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Back',
      'Refresh page',
    ]);
    rerender(<SubHeader title="FAQ" />);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back']);
    // The three children are back, title and an empty spacer standing in for refresh, which
    // balances the row so the title stays near the middle.
    expect(bar.children).toHaveLength(3);
  });
});

describe('bottom tab bar', () => {
  // Keys such as Map-k differ from the names, so using a key where the name is needed would show
  // up in the tests.
  const routes = ['Charge', 'FavouriteListings', 'Map', 'Payment'].map((name) => ({ name, key: `${name}-k` }));
  // Renders an icon by itself for comparison and unmounts it at once, so it adds nothing to later
  // queries of the screen.
  const drawing = (Icon: (typeof Images)[keyof typeof Images]) => {
    const { container, unmount } = render(<Icon />);
    const html = container.querySelector('svg')?.innerHTML;
    unmount();
    return html;
  };

  it('marks the current tab with the primary background and its active drawing, the others inactive', () => {
    const state: TabBarState = { index: 2, routes };
    render(<BottomTabBar state={state} navigation={{ navigate: vi.fn() }} />);
    const tabs = screen.getAllByRole('button');
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(['Home', 'Favourites', 'Map', 'Wallet']);
    // Index 2 is the Map route, so the third colour alone is the primary one and the rest are
    // fully transparent.
    expect(tabs.map((tab) => getComputedStyle(tab).backgroundColor)).toEqual([
      'rgba(0, 0, 0, 0.00)',
      'rgba(0, 0, 0, 0.00)',
      'rgba(48, 215, 186, 1.00)',
      'rgba(0, 0, 0, 0.00)',
    ]);
    const shown = tabs.map((tab) => tab.querySelector('svg')?.innerHTML);
    expect(shown).toEqual([
      drawing(Images.ChargeIcon),
      drawing(Images.Heart),
      drawing(Images.MapActive),
      drawing(Images.PaymentIcon),
    ]);
    expect(tabs[0]?.getAttribute('aria-description')).toBe('tab');
    // Spoken names are attributes and not text, so this query finds nothing as long as the bar
    // shows icons only.
    expect(screen.queryByText(/Charge|Map/)).toBeNull();
  });

  it("names the tabs in the driver's language", () => {
    changeLanguage('fr');
    try {
      render(<BottomTabBar state={{ index: 0, routes }} navigation={{ navigate: vi.fn() }} />);
      expect(screen.getAllByRole('button').map((tab) => tab.getAttribute('aria-label'))).toEqual([
        'Accueil',
        'Favoris',
        'Carte',
        'Portefeuille',
      ]);
    } finally {
      // The language is global, so it is restored even when an assertion throws; later tests look
      // elements up by their English names.
      changeLanguage('en');
    }
  });

  it('navigates by route name, also from a tab that has no icon', async () => {
    const navigate = vi.fn();
    render(
      <BottomTabBar state={{ index: 0, routes: [...routes, { name: 'Extra', key: 'x' }] }} navigation={{ navigate }} />,
    );
    // Extra has neither a catalogue text nor an icon, so its route name becomes the spoken name
    // and the button stays empty.
    const extra = screen.getByRole('button', { name: 'Extra' });
    expect(within(extra).queryByRole('img', { hidden: true })).toBeNull();
    expect(extra.querySelector('svg')).toBeNull();
    await userEvent.click(extra);
    await userEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    // The calls carry route names in press order: the tab announced as Wallet navigates to
    // Payment.
    expect(navigate.mock.calls).toEqual([['Extra'], ['Payment']]);
  });
});

describe('screen wrapper', () => {
  it('falls back to the translucent secondary colour and frames its content under a transparent header', () => {
    const navigation = screenNavigation(true);
    const { container } = render(
      <ScreenWrapper showDrawer navigation={navigation}>
        <Images.Info testID="content" />
      </ScreenWrapper>,
    );
    // The first element is the outer background view. With neither picture nor colour given, it
    // shows the brand's lightSecondary.
    expect(getComputedStyle(container.firstElementChild as Element).backgroundColor).toBe('rgba(36, 46, 44, 0.85)');
    expect(screen.getByRole('button', { name: 'Open Menu Options' })).toBeTruthy();
    expect(screen.getByTestId('content')).toBeTruthy();
  });
});
