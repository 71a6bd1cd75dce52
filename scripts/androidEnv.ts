import { resolve } from 'node:path';
import { envFilePath, readEnvFile } from './envFile.ts';

/** What the Android package's manifest takes from the build variables, by its placeholder names. */
export interface AndroidPlaceholders {
  readonly mapsApiKey: string;
  readonly deepLinkWebScheme: string;
  readonly deepLinkWebHost: string;
  readonly deepLinkWebPath: string;
  readonly deepLinkScheme: string;
  /** The scheme the sign-in's answer comes back on: the callback's own, or the app's scheme for a web callback. */
  readonly appAuthRedirectScheme: string;
}

function need(vars: Readonly<Record<string, string>>, name: string): string {
  const value = vars[name];
  if (!value) throw new Error(`Missing environment variable: ${name}`);
  return value;
}

/** The manifest's placeholders for a build's variables; a variable they need and the file lacks stops the build. */
export function androidPlaceholders(vars: Readonly<Record<string, string>>): AndroidPlaceholders {
  const prefix = need(vars, 'DEEPLINK_PREFIX');
  if (!URL.canParse(prefix)) throw new Error(`DEEPLINK_PREFIX is not an address: ${prefix}`);
  const web = new URL(prefix);
  const scheme = need(vars, 'DEEPLINK_PREFIX_LOCAL');
  const callback = need(vars, 'AUTH_CALLBACK_URL');
  const callbackScheme = URL.canParse(callback) ? new URL(callback).protocol.slice(0, -1) : '';
  return {
    mapsApiKey: need(vars, 'MAP_KEY'),
    deepLinkWebScheme: web.protocol.slice(0, -1),
    deepLinkWebHost: web.host,
    deepLinkWebPath: web.pathname === '/' ? '/' : web.pathname.replace(/\/$/, ''),
    deepLinkScheme: scheme,
    appAuthRedirectScheme: callbackScheme && !/^https?$/.test(callbackScheme) ? callbackScheme : scheme,
  };
}

// `tsx scripts/androidEnv.ts`: the Gradle build reads the placeholders as JSON from here.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'androidEnv.ts')) {
  process.stdout.write(JSON.stringify(androidPlaceholders(readEnvFile(envFilePath()))));
}
