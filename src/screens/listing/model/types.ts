import { AppConfig } from '../../../config/appConfig';
import { DEMAND_RESPONSE_PERSON_IDS } from '../../../config/demandResponse';
import type { TextKey } from '../../../i18n';
import type { AccessPlan, Id, ListingConnector, ListingRecord, Person, WalletDetails } from '../../../services';

/** What the listing screen's decisions read of the build's configuration. */
export interface ListingConfig {
  readonly brand: string;
  /** The home network's operator key. */
  readonly operator: string;
  /** A guest who must add a card sees the pre-authorisation notice first. */
  readonly pre_authorized_payment_popup: boolean;
  readonly demandResponsePersonIds: readonly string[];
}

export const LISTING_CONFIG: ListingConfig = {
  brand: AppConfig.brand,
  operator: AppConfig.operator,
  pre_authorized_payment_popup: AppConfig.pre_authorized_payment_popup,
  demandResponsePersonIds: DEMAND_RESPONSE_PERSON_IDS,
};

/** The device keys the derivation reads, as they stood when it ran. */
export interface StoredKeys {
  readonly person_id: string | null;
  /** "true" for a guest. */
  readonly is_guest: string | null;
  readonly autoStartFromNFCDeeplink: string | null;
}

export const NO_STORED_KEYS: StoredKeys = { person_id: null, is_guest: null, autoStartFromNFCDeeplink: null };

/**
 * null until the access hours were evaluated (never, for a partner listing); then "" (no
 * objection), outside the scheduled hours, or a code asked for by the plan holding the present minute.
 */
export type NoAccessType = null | '' | '_outside_of_access_hour' | 'access_code_required';

/** 0: no plans; 1: the last plan walked is open all day; 2: the last plan walked has scheduled hours. */
export type OperationHours = 0 | 1 | 2;

/** A plan as the listing screen holds it: `nowActive` marks the plans holding the present minute. */
export interface MarkedAccessPlan extends AccessPlan {
  readonly nowActive?: boolean;
}

export type PriceUnit = 'hr' | 'kWh';

/** The application's own pictures a listing may show in place of a remote one. */
export const LISTING_PICTURES = [
  'Mirvane_Halcyon',
  'tuvo-charger',
  'less_25kW',
  'generic-25-DCFC',
  'more_50kW',
] as const;
export type ListingPicture = (typeof LISTING_PICTURES)[number];

export interface PriceValues {
  readonly free: boolean;
  readonly priceUnit: PriceUnit | undefined;
  /** "$3.50/hr"; undefined when the price is zero or its unit unknown. */
  readonly priceLabel: string | undefined;
  readonly priceLabelBeforeDiscount: string;
  readonly discountActive: boolean;
  /** The number 0, or dollars with two decimals. */
  readonly flatFeeAmount: 0 | string | undefined;
  readonly flatFeeDiscounted: boolean;
  readonly flatFeeBeforeDiscount: string | undefined;
  readonly enableTimeOfDayPricing: boolean;
  readonly canUseTieredPricing: boolean | undefined;
  readonly has_loitering: boolean | undefined;
  readonly loitering_status: string | null | undefined;
  /** Minutes. */
  readonly loitering_grace_period: number | null | undefined;
  /** Dollars per hour with two decimals. */
  readonly loitering_penalty: string | undefined;
  readonly loitering_penaltyWithoutDiscount: string | undefined;
  readonly loiteringDiscounted: boolean;
  /** Minutes; shown in words by `loiteringTimeLimitText`. */
  readonly loitering_time_limit: number | null | undefined;
  readonly promoOffered: boolean | undefined;
}

export interface AccessValues {
  /** The evaluation has settled; the screen raises it 250 ms after each evaluation. */
  readonly accessChecked: boolean;
  readonly no_access_type: NoAccessType;
  readonly is_restricted: boolean;
  readonly has_operation_hours: OperationHours;
  readonly activePlanIndex: number;
  readonly accessPlans: readonly MarkedAccessPlan[] | undefined;
  /** Today's slots of a listing with exactly one plan, one per line. */
  readonly slotData: string;
  readonly accessCodeOffered: boolean | undefined;
}

export interface StartValues {
  readonly startButtonTitle: TextKey | undefined;
  readonly setupNeeded: boolean | undefined;
  readonly needsWalletAndCar: boolean | undefined;
  readonly needsCar: boolean | undefined;
  readonly needsWallet: boolean | undefined;
  /** Handed to the card entry: false registers the card for the listing's country as an alternate one. */
  readonly show_address: boolean;
  readonly nfcAutoStart: boolean;
}

/** Everything the listing screen shows and decides from. Unset values are undefined. */
export interface ListingState extends PriceValues, AccessValues, StartValues {
  /** The skeleton shows in place of the content. */
  readonly pageLoading: boolean;
  /** No listing could be loaded: the screen says so in place of the content. */
  readonly loadFailed: boolean;
  /** The backend's own text when it refused the listing, shown in the failure notice. */
  readonly refusal: string | null;
  /** An action runs. */
  readonly busy: boolean;
  readonly person_id: string | undefined;
  readonly personData: Person | undefined;
  readonly wallet: WalletDetails | null | undefined;
  readonly is_guest: boolean | undefined;
  /** The listing as loaded, with the derivation's changes; its `connectors` are the visible ones. */
  readonly listing: ListingRecord | undefined;
  readonly networkBrand: string | null | undefined;
  readonly has_access: boolean | undefined;
  readonly bannersEnabled: boolean | undefined;
  /** Two-letter account country of the listing. */
  readonly alt_country: string | null | undefined;
  readonly isFavourite: boolean;
  /** A remote http(s) address, or one of `LISTING_PICTURES` when `assetImage`. */
  readonly uri: string | null | undefined;
  readonly assetImage: boolean | undefined;
  readonly tenantId: Id | null | undefined;
  readonly status: string | null | undefined;
  readonly connectorIds: readonly Id[] | undefined;
  readonly connectors: readonly ListingConnector[] | undefined;
  readonly anyAvailable: boolean | undefined;
  readonly multiConnector: boolean | undefined;
  readonly service_status: string | null | undefined;
  readonly isChargerOpen: boolean | undefined;
  readonly custom_directions: readonly string[] | undefined;
  readonly streetLine: string | undefined;
  readonly cityLine: string | undefined;
  readonly booked: boolean | undefined;
  readonly accessCodePath: boolean;
  readonly noWaitlist: boolean;
  /** Minutes. */
  readonly waitlistGracePeriod: number | null;
}

export const INITIAL_LISTING_STATE: ListingState = {
  pageLoading: true,
  loadFailed: false,
  refusal: null,
  busy: false,
  person_id: undefined,
  personData: undefined,
  wallet: undefined,
  is_guest: undefined,
  listing: undefined,
  networkBrand: undefined,
  has_access: undefined,
  bannersEnabled: undefined,
  alt_country: undefined,
  isFavourite: false,
  uri: undefined,
  assetImage: undefined,
  tenantId: undefined,
  status: undefined,
  connectorIds: undefined,
  connectors: undefined,
  anyAvailable: undefined,
  multiConnector: false,
  service_status: undefined,
  isChargerOpen: undefined,
  custom_directions: undefined,
  streetLine: undefined,
  cityLine: undefined,
  booked: undefined,
  accessCodePath: false,
  noWaitlist: true,
  waitlistGracePeriod: 0,
  free: false,
  priceUnit: undefined,
  priceLabel: undefined,
  priceLabelBeforeDiscount: '',
  discountActive: false,
  flatFeeAmount: undefined,
  flatFeeDiscounted: false,
  flatFeeBeforeDiscount: undefined,
  enableTimeOfDayPricing: false,
  canUseTieredPricing: undefined,
  has_loitering: undefined,
  loitering_status: undefined,
  loitering_grace_period: undefined,
  loitering_penalty: undefined,
  loitering_penaltyWithoutDiscount: undefined,
  loiteringDiscounted: false,
  loitering_time_limit: undefined,
  promoOffered: undefined,
  accessChecked: false,
  no_access_type: null,
  is_restricted: false,
  has_operation_hours: 0,
  activePlanIndex: -1,
  accessPlans: undefined,
  slotData: '',
  accessCodeOffered: undefined,
  startButtonTitle: undefined,
  setupNeeded: undefined,
  needsWalletAndCar: undefined,
  needsCar: undefined,
  needsWallet: undefined,
  show_address: true,
  nfcAutoStart: false,
};
