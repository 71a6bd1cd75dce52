/**
 * The build variables every build must set, in the order the configuration
 * reads them: the first one missing is the one start-up reports.
 */
export const REQUIRED_BUILD_VARIABLES = [
  'AUTH_DOMAIN',
  'AUTH_DOMAIN_COGNITO',
  'BRAND',
  'AUTH_CLIENT_ID',
  'AUTH_CALLBACK_URL',
  'AUTH_CLIENT_ID_COGNITO',
  'API_CALLBACK_URL',
  'WEBSITE_URL',
  'NEW_BASE_URL',
  'X_COMMUNITY_DOMAIN',
  'X_COMMUNITY_IDENT',
  'MAP_KEY',
  'STATIC_MAP_ID',
  'WEBSOCKET_HOST',
  'CHATBOT_URL',
  'DEEPLINK_PREFIX',
  'DEEPLINK_PREFIX_LOCAL',
  'STRIPE_KEY',
  'US_STRIPE_KEY',
] as const;

/** Settings a build may set; the configuration has a default for each. */
export const OPTIONAL_BUILD_SETTINGS = [
  'PLACES_HOST',
  'WEB_HOST',
  'PAYMENT_HOST',
  'TEST_HOOKS',
  'AUTH_ISSUER_COGNITO',
  'BLE_DEV_CHANNEL',
  'MAP_STYLE_URL',
  'AUTH_REDIRECT_SCHEME',
] as const;

export type RequiredBuildVariable = (typeof REQUIRED_BUILD_VARIABLES)[number];
export type OptionalBuildSetting = (typeof OPTIONAL_BUILD_SETTINGS)[number];
export type BuildVariableName = RequiredBuildVariable | OptionalBuildSetting;

export const ALL_BUILD_VARIABLES: readonly BuildVariableName[] = [
  ...REQUIRED_BUILD_VARIABLES,
  ...OPTIONAL_BUILD_SETTINGS,
];
