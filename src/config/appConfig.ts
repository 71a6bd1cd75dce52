/*
 * Turns the build variables into one typed record of settings. Required variables are read first,
 * so a missing one is reported before any address is judged; after that, optional settings take
 * their defaults, endpoints are put together, and fixed brand values and pictures are added. The
 * builder receives its reader as a parameter, which lets it run on any set of values. The module
 * itself calls it once while loading, so a build with bad settings fails on import rather than at
 * first use.
 */
import type { ImageSourcePropType } from 'react-native';
import { BrandImages } from '../whitelabel_data/assets/images';
import { type BuildVariableReader, readBuildVariable } from './buildenv';
import {
  appRedirectUrlOf,
  DEFAULT_MAP_STYLE_URL,
  DEFAULT_PLACES_HOST,
  DEFAULT_WEB_HOST,
  paymentHostOf,
  secondIssuerOf,
} from './buildSettings';
import { MISSING_VARIABLE_MESSAGE, readRequiredVariables } from './buildVariables';
import { checkedAddress, SOCKET_SCHEMES, secureAddress } from './urls';

/** OAuth 2.0 / OpenID Connect settings of one identity provider. */
export interface AuthProviderConfig {
  /**
   * The issuer its id tokens must name: the first provider's bare host (its address, with or
   * without the final "/"), or the second provider's whole issuer address, matched exactly.
   */
  readonly issuer?: string;
  readonly clientId: string;
  /**
   * Both providers share the address from AUTH_CALLBACK_URL; callbackUrl in the record below is a
   * different one, from API_CALLBACK_URL.
   */
  readonly redirectUrl: string;
  /** Where the phone's sign-in comes back: a scheme of the app's own, never the link scheme. */
  readonly appRedirectUrl: string;
  /**
   * Only the first provider is asked for 'profile' and 'offline_access', the scope OpenID Connect
   * defines for obtaining a refresh token.
   */
  readonly scopes: readonly string[];
  readonly serviceConfiguration: {
    readonly authorizationEndpoint: string;
    readonly tokenEndpoint: string;
    readonly revocationEndpoint: string;
  };
  readonly iosPrefersEphemeralSession: boolean;
  /**
   * Both providers set the OpenID Connect 'prompt' parameter here. It may hold several values
   * separated by spaces, as the second provider's does.
   */
  readonly additionalParameters: Readonly<Record<string, string>>;
}

export interface AppConfigRecord {
  readonly brand: string;
  readonly auth: AuthProviderConfig;
  readonly authCognito: AuthProviderConfig;
  readonly callbackUrl: string;
  readonly websiteUrl: string;
  /**
   * Passed on as set, without a scheme check. It also decides whether PAYMENT_HOST may be left
   * out: only when this address is on loopback.
   */
  readonly newBaseUrl: string;
  readonly XCommunityDomain: string;
  readonly XCommunityIdent: string;
  /**
   * A constant in lower case; it does not follow BRAND.
   */
  readonly operator: string;
  readonly map_key: string;
  /**
   * Ends in 'input=', so the search text must come directly after it and further parameters after
   * that.
   */
  readonly google_place_api: string;
  readonly google_place_details_api: string;
  /**
   * Country codes joined by '|'. Five is the most the Places autocomplete request accepts, so
   * adding one means dropping another.
   */
  readonly google_search_country_filter: string;
  /**
   * Must be wss, or ws on loopback; any other scheme stops the build of the record.
   */
  readonly websocket_host: string;
  readonly chatbot_url: string;
  readonly deeplink_prefix: string;
  readonly deeplink_prefix_local: string;
  readonly stripeKey: string;
  readonly usStripeKey: string;
  /** Where the web card form sends a card: the payment service, never the backend. */
  readonly paymentHost: string;
  /** The style document the map draws under its markers; empty for the offline base map. */
  readonly mapStyleUrl: string;
  readonly support_phone_number: string;
  /**
   * The number above reduced to its digits, '18885550142', in the form a dialler takes.
   */
  readonly support_phone_number_call: string;
  readonly support_email: string;
  /**
   * This page and the terms page use the English path whatever language the app is shown in.
   */
  readonly PRIVACY_POLICY_URL: string;
  readonly TERMS_OF_SERVICE_URL: string;
  readonly yearFormat: number;
  readonly welcome_bg: ImageSourcePropType;
  readonly welcome_pageBackgroundType: 'image';
  readonly header_logo: ImageSourcePropType;
  readonly header_logo_black: ImageSourcePropType;
  readonly charge_card_logo: ImageSourcePropType;
  /**
   * The same value as the primary colour in BrandConfig, but written out separately, so a change
   * to the theme does not reach it.
   */
  readonly charge_card_background: string;
  readonly tutorial_1: ImageSourcePropType;
  readonly tutorial_2: ImageSourcePropType;
  readonly tutorial_3: ImageSourcePropType;
  readonly tutorial_4: ImageSourcePropType;
  readonly tutorial_pageBackgroundType: 'image';
  readonly slide_previous_button: ImageSourcePropType;
  readonly slide_next_button: ImageSourcePropType;
  readonly homepage_background: ImageSourcePropType;
  readonly homepage_pageBackgroundType: 'image';
  readonly homepage_textColor: string;
  /**
   * This flag and the two after it are constants of the code; no build variable switches them.
   */
  readonly showNetworkFilters: boolean;
  readonly pre_authorized_payment_popup: boolean;
  readonly show_chatbase: boolean;
}

/**
 * Both support number fields come from this text, so a new number is entered once, with any
 * separators.
 */
const SUPPORT_PHONE_NUMBER = '1-888-555-0142';
const SUPPORT_EMAIL = 'support@kavro.com';

/**
 * Lets a path that starts with '/' be appended without doubling the slash.
 */
const trimTrailingSlashes = (address: string) => address.replace(/\/+$/, '');

/**
 * Throws on the first problem it meets and never returns a partly filled record. STATIC_MAP_ID is
 * required as well, although the record does not carry it.
 */
export function buildAppConfig(read: BuildVariableReader): AppConfigRecord {
  const env = readRequiredVariables(read);
  // The || operator makes a setting that is empty fall back to its default just like one that is
  // unset.
  const placesHost = trimTrailingSlashes(read('PLACES_HOST') || DEFAULT_PLACES_HOST);
  const webHost = trimTrailingSlashes(read('WEB_HOST') || DEFAULT_WEB_HOST);
  const logoBlack = BrandImages['icons/KAVRO_Horizontal_Black_RGB'];
  // PAYMENT_HOST cannot sit in the required list, because whether it may be missing depends on the
  // backend address. It is judged here instead and reported with the same message as a required
  // variable.
  const paymentHost = paymentHostOf(read('PAYMENT_HOST'), env.NEW_BASE_URL);
  if (paymentHost === undefined) throw new Error(`${MISSING_VARIABLE_MESSAGE}PAYMENT_HOST`);
  const mapStyleUrl = read('MAP_STYLE_URL') || DEFAULT_MAP_STYLE_URL;
  // One address serves both providers; with no scheme set it is
  // 'com.kavro.kavrocommercial.auth:/oauth/callback'.
  const appRedirectUrl = appRedirectUrlOf(read('AUTH_REDIRECT_SCHEME'));

  // The fields are evaluated from top to bottom, so with several bad addresses the live channel is
  // reported before the payment host, and that before the map style.
  return {
    brand: env.BRAND,
    auth: {
      issuer: env.AUTH_DOMAIN,
      clientId: env.AUTH_CLIENT_ID,
      redirectUrl: env.AUTH_CALLBACK_URL,
      appRedirectUrl,
      scopes: ['openid', 'profile', 'offline_access', 'email', 'phone'],
      serviceConfiguration: {
        authorizationEndpoint: secureAddress(env.AUTH_DOMAIN, '/authorize'),
        tokenEndpoint: secureAddress(env.AUTH_DOMAIN, '/oauth/token'),
        revocationEndpoint: secureAddress(env.AUTH_DOMAIN, '/oauth/revoke'),
      },
      iosPrefersEphemeralSession: true,
      additionalParameters: { prompt: 'login' },
    },
    authCognito: {
      issuer: secondIssuerOf(read('AUTH_ISSUER_COGNITO'), env.AUTH_DOMAIN_COGNITO),
      clientId: env.AUTH_CLIENT_ID_COGNITO,
      redirectUrl: env.AUTH_CALLBACK_URL,
      appRedirectUrl,
      scopes: ['openid', 'email', 'phone'],
      serviceConfiguration: {
        // The provider's logout entry forces a fresh sign-in page every time.
        authorizationEndpoint: secureAddress(env.AUTH_DOMAIN_COGNITO, '/logout'),
        tokenEndpoint: secureAddress(env.AUTH_DOMAIN_COGNITO, '/oauth2/token'),
        revocationEndpoint: secureAddress(env.AUTH_DOMAIN_COGNITO, '/oauth2/revoke'),
      },
      iosPrefersEphemeralSession: true,
      additionalParameters: { prompt: 'select_account consent' },
    },
    callbackUrl: env.API_CALLBACK_URL,
    websiteUrl: env.WEBSITE_URL,
    newBaseUrl: env.NEW_BASE_URL,
    XCommunityDomain: env.X_COMMUNITY_DOMAIN,
    XCommunityIdent: env.X_COMMUNITY_IDENT,
    operator: 'kavro',
    map_key: env.MAP_KEY,
    google_place_api: `${placesHost}/maps/api/place/autocomplete/json?input=`,
    google_place_details_api: `${placesHost}/maps/api/place/details/json?place_id=`,
    google_search_country_filter: 'country:us|country:pr|country:vi|country:gu|country:ca',
    websocket_host: checkedAddress('live channel', env.WEBSOCKET_HOST, SOCKET_SCHEMES),
    chatbot_url: env.CHATBOT_URL,
    deeplink_prefix: env.DEEPLINK_PREFIX,
    deeplink_prefix_local: env.DEEPLINK_PREFIX_LOCAL,
    stripeKey: env.STRIPE_KEY,
    usStripeKey: env.US_STRIPE_KEY,
    // Card numbers and security codes go there: held to https like every other service.
    paymentHost: checkedAddress('payment', paymentHost),
    // Its origin joins the page's connections and pictures: held to https like every other service.
    mapStyleUrl: mapStyleUrl === '' ? '' : checkedAddress('map style', mapStyleUrl),
    support_phone_number: SUPPORT_PHONE_NUMBER,
    support_phone_number_call: SUPPORT_PHONE_NUMBER.replace(/\D/g, ''),
    support_email: SUPPORT_EMAIL,
    PRIVACY_POLICY_URL: `${webHost}/en/infos/privacy`,
    TERMS_OF_SERVICE_URL: `${webHost}/en/infos/terms`,
    yearFormat: 2,
    welcome_bg: BrandImages['welcome-bg'],
    welcome_pageBackgroundType: 'image',
    header_logo: BrandImages['icons/KAVRO_Horizontal_White_RGB'],
    header_logo_black: logoBlack,
    charge_card_logo: logoBlack,
    charge_card_background: '#30D7BA',
    tutorial_1: BrandImages['slide-1'],
    tutorial_2: BrandImages['slide-2'],
    tutorial_3: BrandImages['slide-3'],
    tutorial_4: BrandImages['slide-4'],
    tutorial_pageBackgroundType: 'image',
    slide_previous_button: BrandImages['icons/slide-previous'],
    slide_next_button: BrandImages['icons/slide-next'],
    homepage_background: BrandImages['homepage-bg'],
    homepage_pageBackgroundType: 'image',
    homepage_textColor: '#ffffff',
    showNetworkFilters: true,
    pre_authorized_payment_popup: true,
    show_chatbase: true,
  };
}

/** The configuration of this build; loading it stops start-up when a build variable is missing or an address is refused. */
export const AppConfig: AppConfigRecord = buildAppConfig(readBuildVariable);
