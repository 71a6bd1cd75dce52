/*
 * Runs the charger-group sheet inside a small map screen against a test server, and checks what it
 * lists, which reads it sends and how it closes. A tap on a marker button puts a selection into
 * the map's state, the sheet loads that selection's listings, and closing goes back through
 * `onClose`, which clears the state. Tests steer the server through `control`: a fault must be
 * planted before the tap whose read it should hit, and the request log is emptied before reads are
 * counted.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextLookupProvider } from '../../../i18n/TextLookupProvider';
import { accessibilityController } from '../../../platform/accessibility';
import { sheetController } from '../../../platform/sheet';
import { ProtectedStore } from '../../../platform/storage';
import { ServerDataProvider } from '../../../services/queries';
import { requestsAnswered, withStandIn } from '../../../testStandIn';
import { ChargerGroupSheet } from './ChargerGroupSheet';
import type { MarkerSelection } from './summary';

const { control } = withStandIn();
const LISTINGS = '/api/v1/user/listings';

const ATWATER: MarkerSelection = {
  listingId: '1001',
  isMultipleChargers: true,
  listingIds: ['1001', '1002', '1003', '1004'],
};
const SAINT_DENIS: MarkerSelection = {
  listingId: '1015',
  isMultipleChargers: true,
  listingIds: ['1015', '1016', '1017', '1018'],
};

/**
 * Two entries have fields that disagree. 'Single marker' names 1015 but lists 1016, which shows
 * that the list is ignored for a marker of one charger; 'Empty site marker' claims several
 * chargers and lists none.
 */
const MARKERS: Record<string, MarkerSelection> = {
  'Atwater marker': ATWATER,
  'Saint-Denis marker': SAINT_DENIS,
  'Single marker': { listingId: '1015', isMultipleChargers: false, listingIds: ['1016'] },
  'Empty site marker': { listingId: '1001', isMultipleChargers: true },
  'Partner marker': {
    listingId: 'OCPI000CA*NRD*E3001',
    isMultipleChargers: true,
    listingIds: ['OCPI000CA*NRD*E3001', 'OCPI000CA*NRD*E3002'],
  },
};

/**
 * Plants a fault for GET requests; `fields` is spread last, so it could override the method. With
 * `times: 1` one matching request is hit and the next gets the normal reply, which is what lets
 * Retry succeed.
 */
const fault = (fields: Record<string, unknown>) =>
  control('/faults', { method: 'POST', body: JSON.stringify({ method: 'GET', ...fields }) });

/**
 * The listing reads, in the log's order. The prefix matches both the list itself and a single
 * listing below it, such as `${LISTINGS}/1015`.
 */
const sentReads = async () =>
  ((await (await control('/requests')).json()) as { method: string; path: string; query: string }[]).filter(
    (request) => request.method === 'GET' && request.path.startsWith(LISTINGS),
  );

/** The map screen in small: it holds the selection and clears it when the sheet closes. */
function MapStandIn({ navigate, onClosed }: { navigate: () => void; onClosed: () => void }) {
  const [details, setDetails] = useState<MarkerSelection | null>(null);
  return (
    <TextLookupProvider>
      {Object.entries(MARKERS).map(([name, selection]) => (
        <Pressable key={name} accessibilityRole="button" onPress={() => setDetails({ ...selection })}>
          <Text>{name}</Text>
        </Pressable>
      ))}
      <ChargerGroupSheet
        details={details}
        onClose={() => {
          onClosed();
          setDetails(null);
        }}
        navigation={{ navigate }}
        is_guest={false}
      />
    </TextLookupProvider>
  );
}

function renderMap() {
  const navigate = vi.fn();
  const onClosed = vi.fn();
  render(
    <ServerDataProvider>
      <MapStandIn navigate={navigate} onClosed={onClosed} />
    </ServerDataProvider>,
  );
  const tap = (marker: string) => userEvent.click(screen.getByRole('button', { name: marker }));
  return { navigate, onClosed, tap };
}

/**
 * The first non-empty text inside a card is taken as its title. `getAllByRole` throws when no card
 * is drawn, so call this only after one has appeared.
 */
const cardTitles = () => screen.getAllByRole('link').map((card) => within(card).getAllByText(/./)[0]?.textContent);

beforeEach(async () => {
  const { driver } = (await (await control('/tokens')).json()) as { driver: string };
  await ProtectedStore.setItem('jwtToken', driver);
});

describe('charger-group sheet', () => {
  it("lists a site's chargers in reverse reply order under its address, price range and status tally", async () => {
    const { tap, navigate } = renderMap();
    await tap('Saint-Denis marker');
    expect(await screen.findByText('3575 Rue Saint-Denis, Montréal')).toBeTruthy();
    // Two of the four chargers are still pending a price: the range, first, is the other two's.
    expect(screen.getAllByText(/\$\d/).map((line) => line.textContent)).toEqual([
      '$0.32/kWh',
      '$0.32/kWh',
      '$0.32/kWh',
    ]);
    expect(screen.queryByText(/Free/)).toBeNull();
    // The three tallies share out the four chargers: 1 + 0 + 3 = 4, and a status no charger has
    // still shows as 0/4.
    expect(screen.getByText('1/4')).toBeTruthy();
    expect(screen.getByText('0/4')).toBeTruthy();
    expect(screen.getByText('3/4')).toBeTruthy();
    expect(cardTitles()).toEqual(['MTL-SDN-04', 'MTL-SDN-03', 'MTL-SDN-02', 'SD A&B 50%+1']);
    expect(screen.queryByRole('button', { name: 'Start Charger' })).toBeNull();

    // Reversed order puts the first listing last: of the ids 1015 to 1018, index 3 is 1015.
    await userEvent.click(screen.getAllByRole('link')[3] as HTMLElement);
    expect(navigate).toHaveBeenCalledWith('Listing', expect.objectContaining({ id: '1015' }));
    expect(sheetController.openCount()).toBe(1);
  });

  it('shows a partner site under its logo and without a price line', async () => {
    const { tap } = renderMap();
    await tap('Partner marker');
    expect(await screen.findByText('4545 Avenue Pierre-De Coubertin, Montréal')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'la-nordelle' })).toBeTruthy();
    expect(screen.queryByText(/Free|\/kWh -/)).toBeNull();
  });

  it('loads only the marker’s own listing, with one read of it, for a marker of one charger', async () => {
    const { tap } = renderMap();
    await control('/requests', { method: 'DELETE' });
    await tap('Single marker');
    await screen.findByText('SD A&B 50%+1');
    // The path carries the id, so this is a read of one listing and not of the list; an extra read
    // of 1016 would add an entry.
    expect((await sentReads()).map((request) => request.path)).toEqual([`${LISTINGS}/1015`]);
    expect(screen.queryByText('MTL-SDN-02')).toBeNull();
  });

  it('reads a marker’s chargers once each time its sheet opens, and once more on Retry', async () => {
    const { tap } = renderMap();
    await control('/requests', { method: 'DELETE' });
    const reads = async () => (await sentReads()).map((request) => `${request.path}?${request.query}`);
    await tap('Atwater marker');
    await screen.findByText('MTL-ATW-01');
    await tap('Saint-Denis marker');
    await screen.findByText('MTL-SDN-02');
    act(() => sheetController.drag(300, 2));
    await waitFor(() => expect(screen.queryByText('MTL-SDN-02')).toBeNull());
    // Planted only now, after the first two reads, so that it falls on the reopening. Atwater was
    // already loaded once, yet its sheet reads again, and this time gets no reply.
    await fault({ path: LISTINGS, noReply: true, times: 1 });
    await tap('Atwater marker');
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByText('MTL-ATW-01');
    await act(() => requestsAnswered());
    const [atwater, saintDenis] = await reads();
    // Both reads share one path and differ in the query; were they equal, the order checked next
    // would prove nothing.
    expect(atwater).not.toBe(saintDenis);
    // Four reads: Atwater opened, Saint-Denis opened over it, Atwater reopened without a reply,
    // then Retry. The unanswered read counts too.
    expect(await reads()).toEqual([atwater, saintDenis, atwater, atwater]);
  });

  it('fills the sheet only with the newest marker’s chargers, whichever answer comes last', async () => {
    // The single delay falls on Atwater, tapped first, so Saint-Denis answers before it and the
    // older reply comes in when its marker is no longer the selected one.
    await fault({ path: LISTINGS, delayMs: 600, times: 1 });
    const { tap } = renderMap();
    await tap('Atwater marker');
    await tap('Saint-Denis marker');
    await screen.findByText('SD A&B 50%+1');
    // The older, held-back reply has come in by now.
    await act(() => requestsAnswered());
    expect(screen.queryByText('MTL-ATW-01')).toBeNull();
    expect(cardTitles()).toHaveLength(4);
  });

  it('shows the chargers of a site whose first listing carries no location, without an address', async () => {
    // The first listing, 1002, has no location while the second has one. The sheet must neither
    // wait for an address nor borrow the one of 1001.
    await fault({
      path: LISTINGS,
      status: 200,
      times: 1,
      body: [
        { id: 1002, title: 'MTL-ATW-02', networkBrand: 'kavro', status: 'Charging', hasPricingSchema: true },
        { id: 1001, title: 'MTL-ATW-01', networkBrand: 'kavro', status: 'Available', location: { address: 'A, B, C' } },
      ],
    });
    const { tap } = renderMap();
    await tap('Atwater marker');
    expect(await screen.findByText('MTL-ATW-02')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('A, B')).toBeNull();
  });

  it('says that the chargers could not be loaded, and loads them on retry', async () => {
    await fault({ path: LISTINGS, noReply: true, times: 1 });
    const { tap } = renderMap();
    await tap('Atwater marker');
    expect(await screen.findByText('The chargers at this place could not be loaded.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('138 Avenue Atwater, Montréal')).toBeTruthy();
    // Five, not four: one price on each of the four cards and one in the line above them.
    expect(screen.getAllByText('$2.50/hr')).toHaveLength(5);
  });

  it('says so at once for a site marker that names no chargers, and asks nothing', async () => {
    const { tap } = renderMap();
    await control('/requests', { method: 'DELETE' });
    await tap('Empty site marker');
    expect(await screen.findByText('The chargers at this place could not be loaded.')).toBeTruthy();
    expect(await sentReads()).toEqual([]);
  });

  it('hands control back to the map when dragged down or closed from the screen-reader button', async () => {
    const { tap, onClosed } = renderMap();
    await tap('Atwater marker');
    await screen.findByText('MTL-ATW-01');
    // A fling: the test page has no height for the sheet to be dragged past.
    act(() => sheetController.drag(300, 2));
    expect(onClosed).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('MTL-ATW-01')).toBeNull());

    // Turned on only after the first closing, so the drag is tested before the screen reader is
    // enabled and the close button after. The count of 2 below adds this closing to the dragged
    // one.
    act(() => accessibilityController.setScreenReaderEnabled(true));
    await tap('Atwater marker');
    await screen.findByText('MTL-ATW-01');
    await userEvent.click(screen.getByText('Tap Here to close this list'));
    expect(onClosed).toHaveBeenCalledTimes(2);
  });
});
