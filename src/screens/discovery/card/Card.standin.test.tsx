/*
 * Renders the charger card and checks what it draws, where it navigates and what its quick start
 * sends. Before each test a token and a person id are put into storage. Listings come either from
 * the service call or from hand-made records passed through readListing. The control function
 * hands out the token, plants faults and lists the requests received, so the quick-start tests can
 * judge the traffic as well as the screen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextLookupProvider } from '../../../i18n/TextLookupProvider';
import { accessibilityController } from '../../../platform/accessibility';
import { AlertHost, alertController } from '../../../platform/alert';
import { KeyValueStore, ProtectedStore } from '../../../platform/storage';
import { getListingData, type ListingRecord, readListing } from '../../../services';
import { withStandIn } from '../../../testStandIn';
import { Card, type CardProps } from './Card';

const { control } = withStandIn();

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

/**
 * Keeps only the start requests, so loading the listing beforehand does not disturb the count.
 */
const startsSent = async () =>
  ((await (await control('/requests')).json()) as LoggedRequest[]).filter((request) =>
    request.path.endsWith('/initiate_transaction'),
  );

/**
 * The person id stored here is the one the card reads back, and it reappears as person_id=1207 in
 * the expected start query.
 */
async function signInAsDriver() {
  const { driver } = (await (await control('/tokens')).json()) as { driver: string };
  await ProtectedStore.setItem('jwtToken', driver);
  await KeyValueStore.setItem('person_id', '1207');
}

/**
 * Throws on a failed load, so a test stops there with the listing id and not later on a missing
 * text.
 */
async function fetched(id: string): Promise<ListingRecord> {
  const reply = await getListingData(id);
  if (!reply.ok) throw new Error(`listing ${id} did not load`);
  return reply.value;
}

/**
 * The given props are spread last and can override the defaults. AlertHost is mounted beside the
 * card, and both navigation spies are handed back for the assertions.
 */
function renderCard(props: Partial<CardProps> & Pick<CardProps, 'data'>) {
  const navigate = vi.fn();
  const onNavigate = vi.fn();
  render(
    <TextLookupProvider>
      <Card navigation={{ navigate }} is_guest={false} onNavigate={onNavigate} {...props} />
      <AlertHost />
    </TextLookupProvider>,
  );
  return { navigate, onNavigate };
}

beforeEach(signInAsDriver);

describe('charger card', () => {
  it('draws a home charger and opens its listing with the record it shows', async () => {
    const data = await fetched('1015');
    const { navigate, onNavigate } = renderCard({ data });
    const card = screen.getByRole('link');
    expect(within(card).getByText('SD A&B 50%+1')).toBeTruthy();
    expect(within(card).getByText('Level 2')).toBeTruthy();
    expect(within(card).getByText('9.6 kW')).toBeTruthy();
    expect(within(card).getByText('J1772')).toBeTruthy();
    expect(within(card).getByText('$0.32/kWh')).toBeTruthy();
    expect(within(card).getByText('AVAILABLE')).toBeTruthy();
    await userEvent.click(card);
    expect(onNavigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Listing', { id: '1015', listingData: data });
  });

  it('shows one block per connector of a charger with several, each with the listing status', async () => {
    // Several connectors make the card draw one block each, and every block repeats the listing's
    // single status in capitals: 'Charging' appears three times as 'CHARGING'.
    const data = readListing({
      id: 9,
      networkBrand: 'kavro',
      hasPricingSchema: true,
      status: 'Charging',
      charger: { chargerType: 'multi-port' },
      connectors: [
        { id: 1, connectorType: 'CCS' },
        { id: 2, connectorType: 'CHAdeMO' },
        { id: 3, connectorType: 'J3400' },
      ],
    }) as ListingRecord;
    renderCard({ data, showChargingButton: true });
    for (const standard of ['CCS', 'CHAdeMO', 'J3400']) expect(screen.getByText(standard)).toBeTruthy();
    expect(screen.getAllByText('CHARGING')).toHaveLength(3);
    // The quick start was asked for through showChargingButton, yet this listing does not qualify
    // for it.
    expect(screen.queryByRole('button', { name: 'Start Charger' })).toBeNull();
  });

  it('draws a reply of nulls, texts for numbers and missing parts without a gap word', () => {
    // The cards pile up in one document, hence three links below. The second has its price as the
    // text '45' in cents with the type 'kwh', which must come out as $0.45/kWh; its flat fee is
    // the text 'null', which must not reach the screen.
    for (const fields of [
      { id: 5 },
      { id: 6, networkBrand: 'tuvo', pricePerUnitCents: '45', priceType: 'kwh', flatFee: 'null', charger: null },
      { id: 7, networkBrand: 'kavro', hasPricingSchema: 'true', priceForCurrentUser: 'abc', connectors: [null] },
    ]) {
      renderCard({ data: readListing(fields) as ListingRecord, showChargingButton: true });
    }
    expect(screen.getAllByRole('link')).toHaveLength(3);
    // Catches a missing value that was turned into text anywhere on the three cards.
    expect(document.body.textContent).not.toMatch(/undefined|NaN|null/);
    expect(screen.getByText('$0.45/kWh')).toBeTruthy();
  });

  it('leaves the connector icons out while an accessibility service is on, keeping the texts', async () => {
    const data = await fetched('1015');
    renderCard({ data });
    // The count is compared with itself, since other drawings on the card may be svg too; exactly
    // one, the connector icon, has to go.
    const iconsBefore = screen.getByRole('link').querySelectorAll('svg').length;
    act(() => accessibilityController.setAccessibilityServiceEnabled(true));
    await waitFor(() => expect(screen.getByRole('link').querySelectorAll('svg').length).toBe(iconsBefore - 1));
    expect(screen.getByText('J1772')).toBeTruthy();
  });
});

describe('quick start of the charger card', () => {
  it('starts once however often it is pressed, and opens the session screen with the new session', async () => {
    const data = await fetched('1015');
    const { navigate, onNavigate } = renderCard({ data, showChargingButton: true });
    const start = screen.getByRole('button', { name: 'Start Charger' });
    // Two presses in a row must give one navigation and one request. The card's starting flag
    // drops a press that arrives while the first is still under way.
    await userEvent.click(start);
    await userEvent.click(start);
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    const [name, params] = navigate.mock.calls[0] ?? [];
    expect(name).toBe('MainDrawer');
    expect(params).toEqual({
      screen: 'Transaction',
      params: {
        transaction_id: expect.any(String),
        fromBooking: true,
        status: 'preauthorized',
        fromPage: 'listing',
        listingId: '1015',
      },
    });
    expect(onNavigate).toHaveBeenCalledTimes(1);
    const sent = await startsSent();
    expect(sent).toHaveLength(1);
    // The offset is computed here just as the card does it, so the expectation holds in whatever
    // time zone the test runs.
    expect(sent[0]?.query).toBe(`&person_id=1207&offset=${new Date().getTimezoneOffset()}&connector_id=2018`);
  });

  it('says that the start failed when the backend refuses it, and stays as it was', async () => {
    const data = await fetched('1015');
    // The fault covers only the start path of this listing. The alert expected below carries the
    // card's own general text, not the error sent in this body.
    await control('/faults', {
      method: 'POST',
      body: JSON.stringify({
        method: 'POST',
        path: '/api/v1/user/listings/1015/initiate_transaction',
        status: 409,
        body: { error: 'This charger is in use. Please try another charger.' },
      }),
    });
    const { navigate } = renderCard({ data, showChargingButton: true });
    await userEvent.click(screen.getByRole('button', { name: 'Start Charger' }));
    await waitFor(() => expect(alertController.current()?.title).toBe('Something Went Wrong'));
    expect(alertController.current()).toMatchObject({
      message:
        'Transaction could not be started, please try again. If you continue experiencing this issue, please call customer support',
      cancelable: false,
    });
    // The loader has to be gone when the alert shows, and pressing Ok must close the matter
    // without any navigation.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    alertController.press('Ok');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('is not offered by the group sheet, nor for a reply that does not say whether the charger is booked', async () => {
    const data = await fetched('1015');
    renderCard({ data });
    expect(screen.queryByRole('button', { name: 'Start Charger' })).toBeNull();
    // Only booked differs from the listing that does get the button in the tests above, so its
    // null is what withholds it. The first card is still mounted, and the query covers both.
    const { booked: _booked, ...unsure } = data;
    renderCard({ data: { ...unsure, booked: null }, showChargingButton: true });
    expect(screen.queryByRole('button', { name: 'Start Charger' })).toBeNull();
  });
});
