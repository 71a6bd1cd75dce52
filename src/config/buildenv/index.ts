import type { BuildVariableName } from './names';

export * from './names';

export type BuildVariableReader = (name: BuildVariableName) => string | undefined;

// Each name is written out so that the bundler can replace it with the value
// of the build; a computed `process.env[name]` would not be replaced.
const values: Record<BuildVariableName, string | undefined> = {
  AUTH_DOMAIN: process.env.AUTH_DOMAIN,
  AUTH_DOMAIN_COGNITO: process.env.AUTH_DOMAIN_COGNITO,
  BRAND: process.env.BRAND,
  AUTH_CLIENT_ID: process.env.AUTH_CLIENT_ID,
  AUTH_CALLBACK_URL: process.env.AUTH_CALLBACK_URL,
  AUTH_CLIENT_ID_COGNITO: process.env.AUTH_CLIENT_ID_COGNITO,
  API_CALLBACK_URL: process.env.API_CALLBACK_URL,
  WEBSITE_URL: process.env.WEBSITE_URL,
  NEW_BASE_URL: process.env.NEW_BASE_URL,
  X_COMMUNITY_DOMAIN: process.env.X_COMMUNITY_DOMAIN,
  X_COMMUNITY_IDENT: process.env.X_COMMUNITY_IDENT,
  MAP_KEY: process.env.MAP_KEY,
  STATIC_MAP_ID: process.env.STATIC_MAP_ID,
  WEBSOCKET_HOST: process.env.WEBSOCKET_HOST,
  CHATBOT_URL: process.env.CHATBOT_URL,
  DEEPLINK_PREFIX: process.env.DEEPLINK_PREFIX,
  DEEPLINK_PREFIX_LOCAL: process.env.DEEPLINK_PREFIX_LOCAL,
  STRIPE_KEY: process.env.STRIPE_KEY,
  US_STRIPE_KEY: process.env.US_STRIPE_KEY,
  PLACES_HOST: process.env.PLACES_HOST,
  WEB_HOST: process.env.WEB_HOST,
  PAYMENT_HOST: process.env.PAYMENT_HOST,
  TEST_HOOKS: process.env.TEST_HOOKS,
  AUTH_ISSUER_COGNITO: process.env.AUTH_ISSUER_COGNITO,
  BLE_DEV_CHANNEL: process.env.BLE_DEV_CHANNEL,
  MAP_STYLE_URL: process.env.MAP_STYLE_URL,
  AUTH_REDIRECT_SCHEME: process.env.AUTH_REDIRECT_SCHEME,
};

/** The value this build was made with, or undefined when it was not set. */
export const readBuildVariable: BuildVariableReader = (name) => values[name];
