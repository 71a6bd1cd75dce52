import { type KeyNameIn, type TextKey, t } from '../i18n';
import { AppConfig, type AppConfigRecord } from './appConfig';
import { type FilterGroup, network_provider_filters_options } from './filters';

export const API_URL_TYPE = {
  primary: 'primary',
  auth: 'auth',
  content: 'content',
  // Has no base address of its own: requests of this kind go to the primary one.
  location: 'location',
} as const;
export type ApiUrlType = (typeof API_URL_TYPE)[keyof typeof API_URL_TYPE];

export const AUTH_TOKEN_TYPE = {
  bearer: 'bearer',
  token: 'token',
  none: 'none',
} as const;
export type AuthTokenType = (typeof AUTH_TOKEN_TYPE)[keyof typeof AUTH_TOKEN_TYPE];

export const API_ERROR = {
  error: 'error',
  success: 'success',
} as const;

export const PHONE_PLACEHOLDER = '(xxx) xxx-xxxx';

export const ACCESS_TAGS = {
  restricted: 'Restricted',
  unrestricted: 'Unrestricted',
  accessGranted: 'Access Granted',
} as const;
export type AccessTag = (typeof ACCESS_TAGS)[keyof typeof ACCESS_TAGS];

/** Text key (after "LISTING.") of each access tag. */
export const ACCESS_TAG_KEYS: Readonly<Record<AccessTag, KeyNameIn<'LISTING'>>> = {
  Restricted: 'restricted',
  Unrestricted: 'unrestricted',
  'Access Granted': 'access_granted',
};

export interface MenuItem {
  /** Key of the icon table. */
  readonly icon: string;
  readonly label: string;
  /** True when `navigation` names a route; false when it names an action of the side menu. */
  readonly navigate: boolean;
  readonly navigation: string;
}

/** The side-menu rows in the active language; a guest has no profile or charge-card row. */
export function MENU_ITEMS(isGuest: boolean): MenuItem[] {
  const row = (icon: string, key: TextKey, navigate: boolean, navigation: string): MenuItem => ({
    icon,
    label: t(key),
    navigate,
    navigation,
  });
  const settings = row('SettingsIcon', 'SIDE.settings_btn', true, 'Settings');
  const support = row('SupportIcon', 'SIDE.support_btn', true, 'Support');
  const qr = row('QRCodeBlack', 'SIDE.qr_validation', false, 'qrvalidation');
  const about = row('AboutIcon', 'SIDE.about_btn', true, 'About');
  const invite = row('InviteFriendsIcon', 'SIDE.invite_btn', false, 'InviteFriends');
  if (isGuest) {
    return [settings, support, qr, about, invite, row('LogoutIcon', 'SIDE.sign_up', true, 'SignUp')];
  }
  return [
    row('ProfileIcon', 'SIDE.profile', true, 'Profile'),
    row('CardIcon', 'SIDE.request_btn', true, 'RequestChargeCard'),
    qr,
    settings,
    support,
    about,
    invite,
    row('LogoutIcon', 'SIDE.log_out', false, 'logout'),
  ];
}

export interface TutorialSlide {
  readonly title: string;
  readonly description: string;
  readonly bgImage: AppConfigRecord['tutorial_1'];
}

/** The four onboarding slides in the active language. */
export function GET_STARTED_JOURNEY(): TutorialSlide[] {
  return [
    { title: t('TUTORIAL.slide_one_title'), description: t('TUTORIAL.slide_one_info'), bgImage: AppConfig.tutorial_1 },
    { title: t('TUTORIAL.slide_two_title'), description: t('TUTORIAL.slide_two_info'), bgImage: AppConfig.tutorial_2 },
    {
      title: t('TUTORIAL.slide_three_title'),
      description: t('TUTORIAL.slide_three_info'),
      bgImage: AppConfig.tutorial_3,
    },
    {
      title: t('TUTORIAL.slide_four_title'),
      description: t('TUTORIAL.slide_four_info'),
      bgImage: AppConfig.tutorial_4,
    },
  ];
}

export interface LanguageOption {
  readonly label: string;
  readonly value: string;
}

const LANGUAGES: readonly LanguageOption[] = [
  { label: 'English', value: 'en' },
  { label: 'Français', value: 'fr' },
  { label: 'Español', value: 'es' },
];

/** All language options, or the one whose value is `code` (undefined when none is). */
export function GET_LANGAUGE(): readonly LanguageOption[];
export function GET_LANGAUGE(code: string): LanguageOption | undefined;
export function GET_LANGAUGE(code?: string): readonly LanguageOption[] | LanguageOption | undefined {
  if (code === undefined) return LANGUAGES;
  return LANGUAGES.find((option) => option.value === code);
}

/** The two profile tab labels in the active language. */
export function PROFILE_STATUS(): [string, string] {
  return [t('PROFILE.me'), t('PROFILE.ev')];
}

export interface Option {
  readonly label: string;
  readonly value: string;
}

const same = (values: readonly string[]): Option[] => values.map((value) => ({ label: value, value }));

// The order is the one drivers know from the vehicle form, not alphabetical.
export const MAKER_LIST: readonly Option[] = same([
  'Audi',
  'Bentley',
  'BMW',
  'BYD',
  'Brammo',
  'Cadillac',
  'Chevrolet',
  'Chrysler',
  'Coda',
  'Fiat',
  'Fisker',
  'Ford',
  'Genesis',
  'GMC',
  'Harley-Davidson',
  'Honda',
  'Hyundai',
  'Jaguar',
  'Jeep',
  'Kia',
  'Lincoln',
  'Lexus',
  'Mazda',
  'Mercedes-Benz',
  'Mini',
  'Mitsubishi',
  'Nissan',
  'Polestar',
  'Porsche',
  'Rivian',
  'Smart',
  'Subaru',
  'Tesla',
  'Think Global',
  'Toyota',
  'Volkswagen',
  'Volvo',
  'Zero',
]);

export const COLOR_LIST: readonly Option[] = same([
  'Black',
  'Blue',
  'Gold',
  'Gray',
  'Green',
  'Red',
  'Silver',
  'White',
  'Yellow',
]);

export const COUNTRY_LIST: readonly Option[] = [
  { label: 'US', value: 'United States' },
  ...same(['Canada', 'Puerto Rico', 'U.S. Virgin Islands', 'Guam', 'Northern Mariana Islands']),
];

export const COUNTRY_LIST_PAYMENT: readonly Option[] = [
  { label: 'Canada', value: 'CA' },
  { label: 'US', value: 'US' },
];

export const QUANTITY: readonly Option[] = same(['1', '2']);

/**
 * The map filter groups. Group names stay English in every language; only the
 * two access options follow the active language.
 */
export function FILTER_LIST(config: Pick<AppConfigRecord, 'showNetworkFilters' | 'brand'> = AppConfig): FilterGroup[] {
  const groups: FilterGroup[] = [];
  if (config.showNetworkFilters) {
    groups.push(
      {
        name: 'Access Type',
        options: [
          { name: t('MAP.access_public'), image: 'bg_logo', key: 'access_type_public', status: true },
          {
            name: t('MAP.access_private'),
            image: 'new_private_marker_kavro',
            key: 'access_type_private',
            status: true,
          },
        ],
      },
      { name: 'Network Providers', options: network_provider_filters_options },
    );
  }
  if (config.brand !== 'Wendlo') {
    groups.push({
      name: 'Charger Type',
      options: [
        { name: 'Level2-6 kW+', key: 'charging_type_level_2', status: true },
        { name: 'DC Fast - 25 kW+', key: 'charging_type_dc', status: true },
      ],
    });
  }
  groups.push({
    name: 'Connector Type',
    options: [
      { name: 'J1772', image: 'ev-plug-type1', key: 'connector_type_j1772', status: true },
      { name: 'J3400/NACS', image: 'ev-plug-tesla', key: 'connector_type_j3400', status: true },
      { name: 'CHAdeMO', image: 'ev-plug-chademo', key: 'connector_type_chademo', status: true },
      { name: 'CCS', image: 'ev-plug-ccs1', key: 'connector_type_ccs', status: true },
    ],
  });
  return groups;
}
