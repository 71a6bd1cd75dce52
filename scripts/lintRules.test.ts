/*
 * Runs the project's own Biome configuration over a temporary tree of one-import files and
 * compares the refusals with the table. One lint run in `beforeAll` serves every row: it fills
 * `refusedFiles`, and each test only looks its own file up there. The folder a file is planted in
 * matters as much as its import, since the same import is refused in one place and allowed in
 * another.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Each planted file holds one import; the lint of a copy of the project's configuration says which of them it refuses.
const PLANTED: readonly (readonly [file: string, importLine: string, refused: boolean])[] = [
  ['src/screens/listing/deviceProbe.ts', "import { BleManager } from 'react-native-ble-plx';", true],
  ['src/screens/session/deviceProbe.tsx', "import MapView from 'react-native-maps';", true],
  ['src/services/deviceProbe.ts', "import NetInfo from '@react-native-community/netinfo';", true],
  ['src/ui/deviceProbe.ts', "import messaging from '@react-native-firebase/messaging';", true],
  ['src/navigation/deviceProbe.ts', "import { WebView } from 'react-native-webview';", true],
  ['src/screens/account/deviceProbe.ts', "import * as Keychain from 'react-native-keychain';", true],
  ['src/screens/payments/deviceProbe.ts', "import { useStripe } from '@stripe/stripe-react-native';", true],
  ['src/screens/discovery/deviceProbe.ts', "import notifee from '@notifee/react-native';", true],
  ['src/screens/listing/linkingProbe.ts', "import { Linking } from 'react-native';", true],
  ['src/screens/listing/featureProbe.ts', "import { probe } from '../session/deviceProbe';", true],
  ['src/screens/listing/featureProbe.test.ts', "import { probe } from '../session/deviceProbe';", true],
  ['src/screens/shared/featureProbe.ts', "import { probe } from '../listing/deviceProbe';", true],
  // Inside src/platform the libraries are at home; a screen may use the shared folder and drawing libraries.
  ['src/platform/ble/deviceProbe.ts', "import { BleManager } from 'react-native-ble-plx';", false],
  ['src/platform/map/deviceProbe.native.tsx', "import MapView from 'react-native-maps';", false],
  ['src/screens/listing/sharedProbe.ts', "import { probe } from '../shared/featureProbe';", false],
  ['src/screens/listing/drawingProbe.ts', "import Svg from 'react-native-svg';", false],
  ['src/screens/listing/linkingProbe.test.ts', "import { Linking } from 'react-native';", false],
];

let copy: string;
let refusedFiles: Set<string>;

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'lint-rules-'));
  // The configuration sits at the root of the copy, so the planted `src/...` paths stand to it as
  // they do in the project.
  copyFileSync(resolve('biome.json'), join(copy, 'biome.json'));
  for (const [file, importLine] of PLANTED) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    // The second line gives each file the `probe` export that the imports between features name.
    writeFileSync(join(copy, file), `${importLine}\nexport const probe = 1;\n`);
  }
  // Refusals are expected here, so the result is read from the printed report and not from the
  // exit code. A run that reported nothing would still fail the rows that expect a refusal.
  const run = spawnSync(
    resolve('node_modules/.bin/biome'),
    ['lint', '--reporter=github', '--only=style/noRestrictedImports', ...PLANTED.map(([file]) => file)],
    { cwd: copy, encoding: 'utf8' },
  );
  // Takes the path between `file=` and the next comma:
  // `noRestrictedImports,file=src/ui/deviceProbe.ts,` yields `src/ui/deviceProbe.ts`.
  refusedFiles = new Set([...run.stdout.matchAll(/noRestrictedImports,file=([^,]+),/g)].map((match) => match[1] ?? ''));
});

afterAll(() => rmSync(copy, { recursive: true, force: true }));

describe('the import rules of the lint configuration', () => {
  it.each(PLANTED)('%s with %s: refused %s', (file, _importLine, refused) => {
    // Compared by ending, so a reported path may carry a leading folder. `featureProbe.ts` and
    // `featureProbe.test.ts` still stay apart, as neither ends with the other.
    expect([...refusedFiles].some((reported) => reported.endsWith(file))).toBe(refused);
  });
});
