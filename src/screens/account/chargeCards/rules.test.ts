/*
 * Checks the pure rules behind the charge-card screens with plain objects, so no rendering or
 * server is needed. The groups follow the driver's path: which card counts as digital, where the
 * menu's gate leads, when the screen gives way to the tabs, and what a press of the form's button
 * yields for each brand. The tables hold the boundary cases, where a small change of a condition
 * in the rules would move a person to the wrong step.
 */
import { describe, expect, it } from 'vitest';
import { digitalCardNumber } from '../../../appState/deviceKeys';
import type { RfidCard } from '../../../services';
import { activeDigitalCard, chargeCardGate, EMPTY_FIELDS, leavesForTabs, sortCards, submitStep } from './rules';

/**
 * Cards are unreported unless the fourth argument says otherwise, so the gate cases have to ask
 * for a reported one.
 */
const card = (id: string, rfid_type: string | null, rfid_number: string | null, card_reported = false): RfidCard => ({
  id,
  rfid_type,
  rfid_number,
  card_reported,
});

describe('charge cards by kind', () => {
  // Card 2 has a null type and card 4 an unfamiliar one. Both land in physical because the rule
  // only compares with "digital", so no card drops out of both lists.
  it('lists every kind but "digital" as physical, in order', () => {
    const cards = [
      card('1', 'physical', 'P1'),
      card('2', null, 'P2'),
      card('3', 'digital', 'D3'),
      card('4', 'fob', 'P4'),
    ];
    const sorted = sortCards(cards);
    expect(sorted.digital.map((c) => c.id)).toEqual(['3']);
    expect(sorted.physical.map((c) => c.id)).toEqual(['1', '2', '4']);
    expect(sorted.allReported).toBe(false);
  });

  // With D1 and D2 the kept number is D2, which finds card 2; with D1 and null it is D1, which
  // finds card 1. In the fourth row neither card has a usable number, and the result must be the
  // first card, not card 2 through a match on its empty number.
  it.each<[string, RfidCard[], string | null]>([
    ['one digital card', [card('1', 'digital', 'D1'), card('2', 'physical', 'P2')], '1'],
    ['two digital cards with numbers: the last', [card('1', 'digital', 'D1'), card('2', 'digital', 'D2')], '2'],
    ['the last digital card has no number', [card('1', 'digital', 'D1'), card('2', 'digital', null)], '1'],
    ['no digital card has a number: the first', [card('1', 'digital', null), card('2', 'digital', '')], '1'],
    ['no digital card', [card('1', 'physical', 'P1')], null],
  ])('shows on the tile the digital card whose number the phone keeps: %s', (_case, cards, shown) => {
    const active = activeDigitalCard(cards);
    expect(active?.id ?? null).toBe(shown);
    const kept = digitalCardNumber(cards);
    // Ties the two functions together: if the phone keeps a number, the tile's card must carry
    // that same one. With no number kept there is nothing to compare.
    if (kept !== undefined) expect(active?.rfid_number).toBe(kept);
  });
});

describe('the charge-card gate', () => {
  const reported = (id: string) => card(id, 'physical', 'P', true);
  // The status matters differently with and without cards. An empty list gives the form unless the
  // status is "requested"; with cards, only "activated" can give the form, and then only if all of
  // them are reported. One unreported card out of two is enough to stay on the screen.
  it.each<[string, RfidCard[], string | null, string]>([
    ['no cards, requested', [], 'requested', 'screen'],
    ['no cards, activated', [], 'activated', 'form'],
    ['no cards, no status', [], null, 'form'],
    ['two cards both reported, activated', [reported('1'), reported('2')], 'activated', 'form'],
    ['two cards one reported, activated', [reported('1'), card('2', 'physical', 'P')], 'activated', 'screen'],
    ['one card, requested', [card('1', 'physical', 'P')], 'requested', 'screen'],
    ['one card, no status', [card('1', 'physical', 'P')], null, 'screen'],
  ])('%s: %s', (_case, rfids, requestRfidStatus, step) => {
    expect(chargeCardGate({ rfids, requestRfidStatus, rfidsListed: true })).toBe(step);
  });

  it('does nothing before the person was read, and says so when the person came without a card list', () => {
    expect(chargeCardGate(null)).toBe('nothing');
    // An empty list with "activated" would lead to the form, so this passes only while
    // `rfidsListed` is checked before the list's length.
    expect(chargeCardGate({ rfids: [], requestRfidStatus: 'activated', rfidsListed: false })).toBe('unreadable');
  });

  // The card is reported in all three rows, so the status alone decides: a pending request keeps
  // the driver on the screen, and a null status does not.
  it.each<[string | null, boolean]>([
    ['activated', true],
    [null, true],
    ['requested', false],
  ])('leaves for the tabs when every card is reported and the status is %s: %s', (requestRfidStatus, leaves) => {
    expect(leavesForTabs({ rfids: [card('1', 'physical', 'P', true)], requestRfidStatus })).toBe(leaves);
  });
});

describe('the request form', () => {
  // Country, quantity and e-mail stay empty here, so a test adds just the fields its brand needs,
  // and leaving one out is itself a case.
  const address = { ...EMPTY_FIELDS, street: '12 Rue Ste-Catherine', city: 'Montréal', state: 'QC', postal: 'H2X 1K4' };
  const withCards = { id: '1207', rfids: [card('1', 'physical', 'P')] };
  const withoutCards = { id: '1207', rfids: [] };

  it("sends the other brands' body in its field order, without the country", () => {
    // The quantity was left empty, yet the body says '1': a person who already has a card is not
    // asked, and the default fills in. The country is required but not sent.
    const step = submitStep('KAVRO', { ...address, country: 'Canada', unit: '' }, withCards);
    expect(step).toEqual({
      kind: 'send',
      body: {
        person_id: '1207',
        street_address: '12 Rue Ste-Catherine',
        city: 'Montréal',
        state: 'QC',
        zip: 'H2X 1K4',
        unit_number: '',
        checked: false,
        same_address_checked: false,
        quantity: '1',
      },
    });
    // `toEqual` ignores the order of keys, so the place of the last one is checked apart.
    if (step.kind === 'send') expect(Object.keys(step.body).at(-1)).toBe('quantity');
  });

  // Two spaces count as blank because the address fields are trimmed. The third row needs the
  // person without cards: with a card, the same empty quantity would become '1' and the request
  // would be sent.
  it.each([
    ['no country', { ...address }, withCards],
    ['a blank street', { ...address, country: 'Canada', street: '  ' }, withCards],
    ['no quantity for a person without cards', { ...address, country: 'Canada' }, withoutCards],
  ])('asks for the mailing address with %s', (_case, fields, person) => {
    expect(submitStep('KAVRO', fields, person)).toEqual({ kind: 'missingMailing' });
  });

  it('sends the chosen quantity for a person without cards', () => {
    const step = submitStep('KAVRO', { ...address, country: 'Canada', quantity: '2' }, withoutCards);
    expect(step.kind === 'send' && 'quantity' in step.body && step.body.quantity).toBe('2');
  });

  // Unlike the address fields, the e-mail is compared without trimming, so ' ' goes out as typed.
  it('sends e-mail and no quantity for wendlo; a single space passes, an empty field does not', () => {
    const fields = { ...address, country: 'United States' };
    const step = submitStep('wendlo', { ...fields, email: ' ' }, withoutCards);
    expect(step.kind).toBe('send');
    if (step.kind === 'send') {
      expect(step.body).toMatchObject({ email: ' ' });
      expect('quantity' in step.body).toBe(false);
    }
    expect(submitStep('wendlo', fields, withoutCards)).toEqual({ kind: 'missingEmail' });
  });

  it('takes the Orlenby form with an empty Address 2 and no country', () => {
    // This brand reads `address1` in place of `street`. Quantity and country are still empty, and
    // neither stops the request.
    const fields = { ...address, firstName: 'Camille', lastName: 'Tremblay', address1: '12 Rue Ste-Catherine' };
    const step = submitStep('Orlenby', fields, withoutCards);
    expect(step.kind).toBe('send');
    if (step.kind === 'send') {
      // Comparing the key list fixes the order as well as the names, and shows that this body
      // carries no `person_id`.
      expect(Object.keys(step.body)).toEqual([
        'address1',
        'address2',
        'city',
        'state',
        'zip',
        'first_name',
        'last_name',
        'quantity',
        'checked',
        'same_address_checked',
      ]);
    }
    expect(submitStep('Orlenby', { ...fields, lastName: ' ' }, withoutCards)).toEqual({ kind: 'missingMailing' });
  });
});
