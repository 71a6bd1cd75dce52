import { digitalCardNumber } from '../../../appState/deviceKeys';
import type { ChargeCardRequest, Person, RfidCard } from '../../../services';

export interface SortedCards {
  readonly digital: readonly RfidCard[];
  readonly physical: readonly RfidCard[];
  /** Every card is reported lost or stolen. */
  readonly allReported: boolean;
}

/** The person's cards by kind, in list order: "digital", and every other kind as physical. */
export function sortCards(cards: readonly RfidCard[]): SortedCards {
  return {
    digital: cards.filter((card) => card.rfid_type === 'digital'),
    physical: cards.filter((card) => card.rfid_type !== 'digital'),
    allReported: cards.every((card) => card.card_reported),
  };
}

/**
 * The digital card the phone uses: the one whose number is kept for tap-to-charge
 * (the last digital card that has a number), else the first digital card. The tile
 * shows this card, so what the driver reads is what a charger is sent.
 */
export function activeDigitalCard(cards: readonly RfidCard[]): RfidCard | null {
  const digital = cards.filter((card) => card.rfid_type === 'digital');
  const number = digitalCardNumber(digital);
  return digital.findLast((card) => card.rfid_number === number) ?? digital[0] ?? null;
}

/** Where the side menu's charge-card row leads; `unreadable` when the person's cards are not known. */
export type GateStep = 'nothing' | 'form' | 'screen' | 'unreadable';

/** The charge-card gate: the request form for a person who has no usable card, else the card screen. */
export function chargeCardGate(person: Pick<Person, 'rfids' | 'rfidsListed' | 'requestRfidStatus'> | null): GateStep {
  if (!person) return 'nothing';
  // No list is not an empty list: the request form would offer a first card to someone who may hold some.
  if (!person.rfidsListed) return 'unreadable';
  const { rfids, requestRfidStatus } = person;
  if (rfids.length === 0 && requestRfidStatus !== 'requested') return 'form';
  if (rfids.length === 0 || requestRfidStatus !== 'activated') return 'screen';
  return rfids.every((card) => card.card_reported) ? 'form' : 'screen';
}

/** After a load of the screen: every card reported and no request pending sends the driver to the tabs. */
export function leavesForTabs(person: Pick<Person, 'rfids' | 'requestRfidStatus'>): boolean {
  return (
    person.rfids.length > 0 &&
    person.rfids.every((card) => card.card_reported) &&
    person.requestRfidStatus !== 'requested'
  );
}

/** What the request form holds; every field is the text as typed or chosen. */
export interface RequestFields {
  readonly street: string;
  readonly unit: string;
  readonly city: string;
  readonly state: string;
  readonly postal: string;
  readonly country: string;
  readonly quantity: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly address1: string;
  readonly address2: string;
}

export const EMPTY_FIELDS: RequestFields = {
  street: '',
  unit: '',
  city: '',
  state: '',
  postal: '',
  country: '',
  quantity: '',
  email: '',
  firstName: '',
  lastName: '',
  address1: '',
  address2: '',
};

/** What a press of the form's button leads to. */
export type SubmitStep =
  | { readonly kind: 'missingMailing' }
  | { readonly kind: 'missingEmail' }
  | { readonly kind: 'send'; readonly body: ChargeCardRequest };

const blank = (text: string) => text.trim() === '';

/** Whether the form shows the quantity choice: only to a person without cards, and never for wendlo. */
export function showsQuantity(brandName: string, person: Pick<Person, 'rfids'>): boolean {
  return person.rfids.length === 0 && brandName !== 'wendlo';
}

/** The request body of the brand's form, or the alert that a missing field raises. */
export function submitStep(brandName: string, fields: RequestFields, person: Pick<Person, 'id' | 'rfids'>): SubmitStep {
  if (brandName === 'Orlenby') {
    const required = [fields.firstName, fields.lastName, fields.address1, fields.city, fields.state, fields.postal];
    if (required.some(blank)) return { kind: 'missingMailing' };
    return {
      kind: 'send',
      body: {
        address1: fields.address1,
        address2: fields.address2,
        city: fields.city,
        state: fields.state,
        zip: fields.postal,
        first_name: fields.firstName,
        last_name: fields.lastName,
        quantity: fields.quantity,
        checked: false,
        same_address_checked: false,
      },
    };
  }
  if ([fields.street, fields.city, fields.state, fields.postal, fields.country].some(blank)) {
    return { kind: 'missingMailing' };
  }
  const common = {
    person_id: person.id ?? '',
    street_address: fields.street,
    city: fields.city,
    state: fields.state,
    zip: fields.postal,
    unit_number: fields.unit,
    checked: false as const,
    same_address_checked: false as const,
  };
  if (brandName === 'wendlo') {
    // Only an e-mail field left exactly empty is missing: the check does not trim it.
    if (fields.email === '') return { kind: 'missingEmail' };
    return { kind: 'send', body: { ...common, email: fields.email } };
  }
  if (fields.quantity === '' && person.rfids.length === 0) return { kind: 'missingMailing' };
  return { kind: 'send', body: { ...common, quantity: fields.quantity || '1' } };
}

/** The result the request form reports to its host. */
export type FormResult =
  false | { readonly paymentRequired: true; readonly params: ChargeCardRequest } | { readonly success: string | null };

/** How the form's host answers a result: what it holds and what it shows next. */
export type FormStep =
  | { readonly kind: 'hide' }
  | { readonly kind: 'sent' }
  | { readonly kind: 'cardEntry'; readonly held: ChargeCardRequest };

export function formStep(result: FormResult): FormStep {
  if (result === false) return { kind: 'hide' };
  if ('paymentRequired' in result) return { kind: 'cardEntry', held: result.params };
  return { kind: 'sent' };
}
