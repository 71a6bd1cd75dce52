import type { JsonValue } from '../../apiClient';
import {
  asRecord,
  type Id,
  readBool,
  readError,
  readFlag,
  readId,
  readList,
  readNested,
  readRecordReply,
  readText,
  readTexts,
} from '../read';
import { readWalletParts, type SavedCard, type WalletDetails } from '../wallet/wallet';

export interface RfidCard {
  readonly id: Id | null;
  /** "digital", or any other text for a physical card. */
  readonly rfid_type: string | null;
  /** A secret: the digital card's number goes only to the protected store. */
  readonly rfid_number: string | null;
  readonly card_reported: boolean;
}

export function readRfidCard(value: unknown): RfidCard | null {
  return readNested(value, (r) => ({
    id: readId(r.id),
    rfid_type: readText(r.rfid_type),
    rfid_number: readText(r.rfid_number),
    card_reported: readBool(r.card_reported),
  }));
}

/** The number of the person's digital charge card, if they have one. */
export function digitalCardNumber(cards: readonly RfidCard[]): string | null {
  return cards.find((card) => card.rfid_type === 'digital')?.rfid_number ?? null;
}

export const NOTIFICATION_PREFERENCES = [
  'email_when_complete_transaction',
  'email_when_late_for_reservation',
  'push_notification_when_complete_transaction',
] as const;
export type NotificationPreference = (typeof NOTIFICATION_PREFERENCES)[number];

export interface WalletStatus {
  readonly hasWallet: boolean;
  readonly hasValidPaymentMethod: boolean;
  readonly hasAlternatePaymentMethod: boolean;
}

export interface Person {
  readonly id: Id | null;
  /** "Not found" when the account does not exist. */
  readonly errors: string | null;
  readonly json: { readonly error_code: string | null } | null;
  readonly guest: boolean;
  readonly email: string | null;
  /** Null also when the text "null" arrived. */
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly phoneNumber: string | null;
  /** The agreement record; null when it is absent or not accepted. */
  readonly userAgreementDetail: JsonValue | null;
  /** The reply named the agreement and sent null: not yet accepted. A reply without the field says nothing. */
  readonly agreementPending: boolean;
  readonly rfids: RfidCard[];
  /** The record carried a card list; without one, `rfids` is empty and says nothing of the cards. */
  readonly rfidsListed: boolean;
  /** "requested", "activated" or another text. */
  readonly requestRfidStatus: string | null;
  /** Null when the person has no wallet. */
  readonly wallet: WalletDetails | null;
  readonly card_info: SavedCard | null;
  readonly travel_card: SavedCard | null;
  readonly walletStatus: WalletStatus | null;
  /** "blocked" or another text. */
  readonly paymentStatus: string | null;
  readonly preferences: string[];
  /** Read from `drOptIn` or `dr_opt_in`; null when never answered. */
  readonly drOptIn: boolean | null;
}

export function readPerson(value: unknown): Person | null {
  return readNested(value, (r) => ({
    id: readId(r.id),
    errors: readError(r.errors),
    json: readNested(r.json, (j) => ({ error_code: readText(j.error_code) })),
    guest: readBool(r.guest),
    email: readText(r.email),
    givenName: readText(r.givenName),
    familyName: readText(r.familyName),
    phoneNumber: readText(r.phoneNumber),
    userAgreementDetail: asRecord(r.userAgreementDetail) ? (r.userAgreementDetail as JsonValue) : null,
    agreementPending: r.userAgreementDetail === null || r.userAgreementDetail === 'null',
    rfids: readList(r.rfids, readRfidCard),
    rfidsListed: Array.isArray(r.rfids),
    requestRfidStatus: readText(r.requestRfidStatus),
    ...readWalletParts(r),
    walletStatus: readNested(r.walletStatus, (w) => ({
      hasWallet: readBool(w.hasWallet),
      hasValidPaymentMethod: readBool(w.hasValidPaymentMethod),
      hasAlternatePaymentMethod: readBool(w.hasAlternatePaymentMethod),
    })),
    paymentStatus: readText(r.paymentStatus),
    preferences: readTexts(r.preferences),
    // A "not answered" under the first name is the answer: the second name cannot turn it into a no.
    drOptIn: readFlag(Object.hasOwn(r, 'drOptIn') ? r.drOptIn : r.dr_opt_in),
  }));
}

/**
 * The reply of `getPersonData` as a whole: a record that names no person and carries no
 * refusal either is unreadable, so that no screen shows an account of empty fields.
 */
export function readPersonReply(value: unknown): Person | null {
  const person = readPerson(value);
  return person && person.id === null && person.errors === null && person.json === null ? null : person;
}

/** The account does not exist: the reply names it in one of two ways. */
export function isMissingAccount(person: Person | null): boolean {
  return person?.errors === 'Not found' || person?.json?.error_code === 'not_found';
}

export interface CarDetail {
  /** A make of the maker list. */
  readonly brand: string | null;
  readonly model: string | null;
  /** Four digits. */
  readonly year: string | null;
  /** British spelling, as on the wire. */
  readonly colour: string | null;
  readonly license_plate_number: string | null;
}

export function readCarDetail(value: unknown): CarDetail | null {
  return readNested(value, (r) => ({
    brand: readText(r.brand),
    model: readText(r.model),
    year: readText(r.year),
    colour: readText(r.colour),
    license_plate_number: readText(r.license_plate_number),
  }));
}

/** The models of `getCarDetailsModelData`, from its [label, value] pairs. */
export function readCarModels(value: unknown): { readonly label: string; readonly value: string }[] {
  return readList(asRecord(value)?.options, (pair) => {
    if (!Array.isArray(pair)) return null;
    const label = readText(pair[0]);
    const model = readText(pair[1]) ?? label;
    return label === null || model === null ? null : { label, value: model };
  });
}

/** The `getCarDetailsModelData` reply as a whole. */
export function readCarModelsReply(value: unknown): { readonly label: string; readonly value: string }[] | null {
  return readRecordReply(value, readCarModels);
}

export type CarDetailFields = {
  readonly brand: string;
  readonly model: string;
  readonly year: string | number;
  readonly colour: string;
  readonly license_plate_number: string;
};

/** Body of `createCarDetails` and `updateCarDetails`. */
export type CarDetailRequest = { readonly car_detail: CarDetailFields };

export type ProfileUpdate = {
  readonly 'person[given_name]': string;
  readonly 'person[family_name]': string;
  /** May be empty. */
  readonly 'person[phone_number]': string;
  /** Spelt so on the wire: the active language code. */
  readonly 'person[langauge]': string;
};

type ChargeCardCommon = {
  readonly city: string;
  readonly state: string;
  readonly zip: string;
  readonly checked: false;
  readonly same_address_checked: false;
};

type ChargeCardOtherBrands = ChargeCardCommon & {
  readonly person_id: Id | number;
  readonly street_address: string;
  /** The empty text when none. */
  readonly unit_number: string;
};

/** Body of `requestChargeCard`; its form depends on the brand name. */
export type ChargeCardRequest =
  | (ChargeCardCommon & {
      readonly address1: string;
      readonly address2: string;
      readonly first_name: string;
      readonly last_name: string;
      readonly quantity: string;
    })
  | (ChargeCardOtherBrands & { readonly email: string })
  | (ChargeCardOtherBrands & { readonly quantity: string });

/** `requestChargeCard` was taken when its `success` is the text "success". */
export function chargeCardRequestTaken(value: unknown): boolean {
  return asRecord(value)?.success === 'success';
}

/** The `requestChargeCard` reply: `success` is a text here. */
export function readChargeCardRequest(value: unknown): { readonly success: string | null } | null {
  return readNested(value, (r) => ({ success: readText(r.success) }));
}

/** `reportChargeCard` was taken only when the reply body is empty. */
export function chargeCardReportTaken(value: unknown): boolean {
  return value === '';
}

/** `toggleUserDemand`: "User demand response opt_in has been updated" on success. */
export function readDemandResponseToggle(value: unknown): { readonly message: string | null } | null {
  return readNested(value, (r) => ({ message: readText(r.message) }));
}

/** `deleteUser`: deleted when `status` is "Success". */
export function accountDeleted(value: unknown): boolean {
  return asRecord(value)?.status === 'Success';
}

export interface AccountDeletionResult {
  /** "Success" when the account was deleted. */
  readonly status: string | null;
}

export function readAccountDeletion(value: unknown): AccountDeletionResult | null {
  return readNested(value, (r) => ({ status: readText(r.status) }));
}
