/*
 * Checks the helpers behind the Android bundle with small literal inputs, then reads the
 * checked-in manifest, backup rules and Gradle files as text, without starting Metro, Hermes or
 * Gradle. The helpers take path lists, bundle text or plain records of variables, so no case needs
 * build output. Importing androidBuild starts no build, because its command part runs only when
 * that script is the process's entry. The file paths are relative, so the tests must run from the
 * project root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { transformSync } from '@babel/core';
import { describe, expect, it } from 'vitest';
import { browserOnlySources, missingPolyfills, workletCount } from './androidBuild';
import { buildVariablesCacheKey, inlineBuildVariables } from './androidBuildVariables';
import { androidPlaceholders } from './androidEnv';
import { readEnvFile } from './envFile';

/**
 * With the project's own Babel config shut out, a difference between input and output can come
 * only from this plugin.
 */
const inline = (code: string, vars: Record<string, string>) =>
  transformSync(code, { plugins: [inlineBuildVariables(vars)], configFile: false, babelrc: false })?.code;

describe('the Android bundle’s build variables', () => {
  it('writes the env file’s values in place of the variables of ours, as the web build does', () => {
    expect(inline('const a = process.env.BRAND;', { BRAND: 'KAVRO' })).toBe('const a = "KAVRO";');
    // A variable of ours the file leaves unset reads as undefined, never as the device's environment.
    expect(inline('const b = process.env.PLACES_HOST;', {})).toBe('const b = undefined;');
  });

  it.each([
    ['const c = process.env.HOME;', 'a name that is not a build variable'],
    ['const d = process.env["BRAND"];', 'a computed read'],
    ['const e = other.env.BRAND;', 'another object'],
  ])('leaves %s alone (%s)', (code) => {
    // HOME has a value here on purpose: the list of known names decides what is replaced, not what
    // the env file happens to hold.
    expect(inline(code, { BRAND: 'KAVRO', HOME: '/root' })).toBe(code);
  });

  it('gives another env file another cache key, so Metro rebuilds what it wrote the old values into', () => {
    const dev = buildVariablesCacheKey({ NEW_BASE_URL: 'http://127.0.0.1:4780/api/v1' });
    expect(buildVariablesCacheKey({ NEW_BASE_URL: 'http://127.0.0.1:4780/api/v1' })).toBe(dev);
    expect(buildVariablesCacheKey({ NEW_BASE_URL: 'https://api.example.com/v1' })).not.toBe(dev);
    // Settings the app never reads change nothing in the bundle.
    expect(buildVariablesCacheKey({ NEW_BASE_URL: 'http://127.0.0.1:4780/api/v1', EDITOR: 'vi' })).toBe(dev);
  });
});

describe('what the Android bundle must not carry', () => {
  it('names the browser-only sources among the bundle’s', () => {
    // The near misses matter: react-native-webview shares a prefix with react-native-web, and only
    // the slash closing the pattern tells them apart. The filter keeps input order, so the
    // expected list does too.
    expect(
      browserOnlySources([
        'node_modules/react-native/index.js',
        'node_modules/react-native-web/dist/index.js',
        'node_modules/react-native-webview/index.js',
        'node_modules/dompurify/dist/purify.es.mjs',
        'src/platform/reactNative.web.js',
        'src/platform/map/index.native.ts',
        'src/platform/map/maplibreEngine.ts',
        'node_modules/maplibre-gl/dist/maplibre-gl.js',
      ]),
    ).toEqual([
      'node_modules/react-native-web/dist/index.js',
      'node_modules/dompurify/dist/purify.es.mjs',
      'src/platform/reactNative.web.js',
      'node_modules/maplibre-gl/dist/maplibre-gl.js',
    ]);
  });
});

describe('what the Android bundle must carry', () => {
  it('names the polyfills the bundle lacks', () => {
    const url = 'node_modules/react-native-url-polyfill/js/URL.js';
    const random = 'node_modules/react-native-get-random-values/index.js';
    expect(missingPolyfills([url, random, 'src/index.native.ts'])).toEqual([]);
    expect(missingPolyfills([random])).toEqual(['node_modules/react-native-url-polyfill/']);
  });
});

describe('the worklets of a bundle', () => {
  // The worklet directive alone does not count, only an assignment to the hash property. A count
  // of 0 is what makes buildAndroidBundle throw.
  it.each([
    ['one per worklet the plugin marked', 'a.__workletHash = 1234;b.__workletHash=99;', 2],
    ['none where the plugin did not run', 'function f(){"worklet";return 1}', 0],
  ])('counts %s', (_case, text, count) => {
    expect(workletCount(text)).toBe(count);
  });
});

describe('the Android package’s placeholders', () => {
  const vars = {
    MAP_KEY: 'maps-key',
    DEEPLINK_PREFIX: 'https://links.kavro.test',
    DEEPLINK_PREFIX_LOCAL: 'kavro',
    AUTH_CALLBACK_URL: 'http://127.0.0.1:4780/oauth/callback',
  };

  it('takes the two link prefixes and the map key from the build’s variables', () => {
    expect(androidPlaceholders(vars)).toEqual({
      mapsApiKey: 'maps-key',
      deepLinkWebScheme: 'https',
      deepLinkWebHost: 'links.kavro.test',
      deepLinkWebPath: '/',
      deepLinkScheme: 'kavro',
      appAuthRedirectScheme: 'com.kavro.kavrocommercial.auth',
    });
    // The path `/app/` loses its closing slash, while a bare `/` stays, since stripping it would
    // leave no path at all.
    expect(androidPlaceholders({ ...vars, DEEPLINK_PREFIX: 'https://kavro.test/app/' }).deepLinkWebPath).toBe('/app');
  });

  it('catches the sign-in answer on a scheme of its own, never on the link scheme', () => {
    expect(androidPlaceholders({ ...vars, AUTH_REDIRECT_SCHEME: 'com.example.ev.auth' }).appAuthRedirectScheme).toBe(
      'com.example.ev.auth',
    );
    // URL parsing lowercases the scheme, so `KAVRO` becomes `kavro` and collides with the link
    // scheme despite the different case.
    expect(() => androidPlaceholders({ ...vars, AUTH_REDIRECT_SCHEME: 'KAVRO' })).toThrow(
      'AUTH_REDIRECT_SCHEME must differ from DEEPLINK_PREFIX_LOCAL',
    );
  });

  it('stops on a variable it needs and the file lacks, naming it', () => {
    const { MAP_KEY: _key, ...withoutKey } = vars;
    // The map key is read last, after the link prefixes and schemes have passed their checks, so
    // the remaining variables must be valid for this error to surface.
    expect(() => androidPlaceholders(withoutKey)).toThrow('Missing environment variable: MAP_KEY');
  });
});

describe('the Android manifest', () => {
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

  it('asks for the permissions the device services need', () => {
    for (const permission of [
      'ACCESS_FINE_LOCATION',
      'BLUETOOTH_SCAN',
      'BLUETOOTH_CONNECT',
      'CAMERA',
      'POST_NOTIFICATIONS',
    ]) {
      expect(manifest).toContain(`android:name="android.permission.${permission}"`);
    }
  });

  it('lets no backup or device transfer carry the app’s data', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // A section the rules file lacks yields an empty list of exclusions and so fails the
      // comparison below. The lazy match stops at the section's own closing tag.
      const section = rules.match(new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`))?.[1] ?? '';
      const excluded = [...section.matchAll(/<exclude domain="(\w+)"/g)].map((match) => match[1]);
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
      expect(section).not.toContain('<include');
    }
  });

  it('fills every placeholder it names from the build’s variables or the build types', () => {
    const named = [...manifest.matchAll(/\$\{(\w+)\}/g)].map((match) => match[1]);
    const filled = [
      ...Object.keys(androidPlaceholders(readEnvFile(resolve('env/dev.env')))),
      // Set per build type by the React Native Gradle plugin.
      'usesCleartextTraffic',
    ];
    // The check runs one way: a placeholder the manifest names must be filled, but a filled one
    // the manifest ignores passes.
    expect(named.filter((name) => !filled.includes(name ?? ''))).toEqual([]);
  });
});

describe('the Android QR scanner', () => {
  it('bundles its barcode model rather than fetching it through Play services on first use', () => {
    // The line anchors keep a commented-out setting from passing.
    expect(readFileSync('android/gradle.properties', 'utf8')).toMatch(/^VisionCamera_enableCodeScanner=true$/m);
  });
});

describe('the Android release build', () => {
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  // Cuts out the first `name { … }` by counting braces, starting at the opening one: in `a { b { }
  // }` the depth goes 1, 2, 1, 0 and the cut ends there. Braces in strings and comments count too.
  // An absent or unclosed block gives an empty string.
  const block = (text: string, name: string) => {
    const start = text.indexOf(`${name} {`);
    let depth = 0;
    if (start < 0) return '';
    for (let at = start + name.length + 1; at < text.length; at++) {
      if (text[at] === '{') depth++;
      if (text[at] === '}' && --depth === 0) return text.slice(start, at + 1);
    }
    return '';
  };

  it('is signed with the upload key alone, and refuses to build without it', () => {
    // Narrowed to buildTypes first, because signingConfigs has a `release {` of its own and the
    // search takes the first it meets.
    const release = block(block(gradle, 'buildTypes'), 'release');
    expect(release).toContain('signingConfig hasUploadKey ? signingConfigs.release : null');
    expect(release).not.toContain('signingConfigs.debug');
    expect(block(gradle, 'signingConfigs')).toMatch(/if \(hasUploadKey\) \{\s*release \{/);
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`"KAVRO_UPLOAD_${name}"`);
    }
    // The name may be any text standing before ` {`. The braces inside this one are not counted,
    // as counting starts after the name.
    expect(block(gradle, 'tasks.matching { it.name == "preReleaseBuild" }.configureEach')).toContain(
      'if (!hasUploadKey)',
    );
  });
});
