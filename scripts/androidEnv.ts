import { resolve } from 'node:path';
import { appRedirectUrlOf } from '../src/config/buildSettings.ts';
import { envFilePath, readEnvFile } from './envFile.ts';

/** What the Android package's manifest takes from the build variables, by its placeholder names. */
export interface AndroidPlaceholders {
  readonly mapsApiKey: string;
  readonly deepLinkWebScheme: string;
  readonly deepLinkWebHost: string;
  readonly deepLinkWebPath: string;
  readonly deepLinkScheme: string;
  /** The scheme the sign-in's answer comes back on (AUTH_REDIRECT_SCHEME): never the link scheme. */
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
  const redirectScheme = new URL(appRedirectUrlOf(vars.AUTH_REDIRECT_SCHEME)).protocol.slice(0, -1);
  // On one scheme a link and the sign-in's answer compete for the app: a chooser, or an answer lost.
  if (redirectScheme === scheme.toLowerCase()) {
    throw new Error(`AUTH_REDIRECT_SCHEME must differ from DEEPLINK_PREFIX_LOCAL (${scheme})`);
  }
  return {
    mapsApiKey: need(vars, 'MAP_KEY'),
    deepLinkWebScheme: web.protocol.slice(0, -1),
    deepLinkWebHost: web.host,
    deepLinkWebPath: web.pathname === '/' ? '/' : web.pathname.replace(/\/$/, ''),
    deepLinkScheme: scheme,
    appAuthRedirectScheme: redirectScheme,
  };
}

// `tsx scripts/androidEnv.ts`: the Gradle build reads the placeholders as JSON from here.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'androidEnv.ts')) {
  process.stdout.write(JSON.stringify(androidPlaceholders(readEnvFile(envFilePath()))));
}
