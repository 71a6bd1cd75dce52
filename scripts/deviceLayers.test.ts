import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const PLATFORM = resolve('src/platform');
const SOURCE = /\.(ts|tsx)$/;

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const isNative = (file: string) => /\.native\.tsx?$/.test(file);

/** Every module a file names, type-only imports and re-exports included: a type's import is a circle too. */
function specifiers(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [
    ...text.matchAll(/^\s*(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/gm),
    ...text.matchAll(/^\s*import\s*['"]([^'"]+)['"]/gm),
    ...text.matchAll(/\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g),
  ];
  return found.map((match) => match[1] ?? '');
}

/**
 * The file a relative import reaches, as each bundler resolves it: Metro tries a `.native`
 * file first, Vite never does. Null for a library or a file outside `root`.
 */
function resolveImport(from: string, specifier: string, android: boolean, root: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier.replace(/\.tsx?$/, ''));
  const endings = [
    ...(android ? ['.native.ts', '.native.tsx'] : []),
    '.ts',
    '.tsx',
    ...(android ? ['/index.native.ts', '/index.native.tsx'] : []),
    '/index.ts',
    '/index.tsx',
  ];
  const file = endings.map((ending) => base + ending).find((candidate) => existsSync(candidate));
  return file?.startsWith(root) ? file : null;
}

/** The first circle of imports found among `files`, as the files in order, or null. */
function firstCircle(files: readonly string[], android: boolean, root = PLATFORM): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    if (state.get(file) === 'done') return null;
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file];
    state.set(file, 'open');
    path.push(file);
    for (const specifier of specifiers(file)) {
      const next = resolveImport(file, specifier, android, root);
      const circle = next ? visit(next) : null;
      if (circle) return circle;
    }
    path.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of files) {
    const circle = visit(file);
    if (circle) return circle.map((step) => relative(root, step));
  }
  return null;
}

describe('imports among the device layers', () => {
  const files = filesUnder(PLATFORM);

  it.each([
    ['the browser build', files.filter((file) => !isNative(file)), false],
    ['the Android build', files, true],
  ] as const)('form no circle in %s', (_build, roots, android) => {
    expect(firstCircle(roots, android)).toBeNull();
  });

  it('show a type-only circle as each bundler resolves it', () => {
    const folder = mkdtempSync(join(tmpdir(), 'layer-circle-'));
    try {
      writeFileSync(
        join(folder, 'types.ts'),
        "import type * as browser from './index';\nexport type M = typeof browser;\n",
      );
      writeFileSync(join(folder, 'index.ts'), "import type { M } from './types';\nexport const m: M | 1 = 1;\n");
      writeFileSync(join(folder, 'index.native.ts'), 'export const m = 1;\n');
      expect(firstCircle([join(folder, 'index.ts')], false, folder)).toEqual(['index.ts', 'types.ts', 'index.ts']);
      // Metro takes the `.native` file, which names no other: no circle there.
      expect(firstCircle([join(folder, 'types.ts')], true, folder)).toBeNull();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

interface Layer {
  readonly folder: string;
  /** The interface types.ts declares. */
  readonly module: string;
  /** The files that check themselves against it, as each bundler picks them. */
  readonly browser: readonly string[];
  readonly android: readonly string[];
}

/** Every folder whose types.ts declares a module's interface, with the files that implement it. */
function layersUnder(root: string): Layer[] {
  return readdirSync(root).flatMap((name) => {
    const folder = join(root, name);
    const types = join(folder, 'types.ts');
    const module = existsSync(types) ? /^export interface (\w+Module)\b/m.exec(readFileSync(types, 'utf8'))?.[1] : null;
    if (!module) return [];
    const implementations = filesUnder(folder).filter(
      (file) => !/\.test\.tsx?$/.test(file) && readFileSync(file, 'utf8').includes(`satisfies ${module};`),
    );
    return [
      {
        folder,
        module,
        browser: implementations.filter((file) => !isNative(file)),
        android: implementations.filter(isNative),
      },
    ];
  });
}

const withoutEnding = (file: string) => file.replace(/\.tsx?$/, '');

/**
 * Type-level checks of what each implementation exports, beyond its own check of the names it
 * lists: it exports every name of the interface; the Android file nothing else; and no service
 * object of the browser's offers a member the interface lacks, which a screen could then call.
 */
function exportChecks(layers: readonly Layer[]): string {
  const lines = [
    'type Missing<Implementation, Interface> = Exclude<keyof Interface, keyof Implementation>;',
    'type Extra<Implementation, Interface> = Exclude<keyof Implementation, keyof Interface>;',
    'type ExtraMembers<Implementation, Interface> = {',
    '  [K in keyof Interface & keyof Implementation]: Interface[K] extends (...args: never) => unknown',
    '    ? never',
    '    : Exclude<keyof Implementation[K], keyof Interface[K]>;',
    '}[keyof Interface & keyof Implementation];',
  ];
  layers.forEach((layer, at) => {
    const name = relative(resolve(layer.folder, '..'), layer.folder);
    lines.push(`import type { ${layer.module} as Module${at} } from '${join(layer.folder, 'types')}';`);
    for (const [build, files] of [
      ['browser', layer.browser],
      ['android', layer.android],
    ] as const) {
      files.forEach((file, index) => {
        const id = `${build}${at}_${index}`;
        lines.push(`import type * as ${id} from '${withoutEnding(file)}';`);
        lines.push(`export const ${name}_${id}_offers_all: Record<Missing<typeof ${id}, Module${at}>, never> = {};`);
        if (build === 'android') {
          lines.push(
            `export const ${name}_${id}_offers_nothing_else: Record<Extra<typeof ${id}, Module${at}>, never> = {};`,
          );
        } else {
          lines.push(
            `export const ${name}_${id}_shows_no_more: Record<ExtraMembers<typeof ${id}, Module${at}>, never> = {};`,
          );
        }
      });
    }
  });
  return `${lines.join('\n')}\n`;
}

const scratch: string[] = [];
afterAll(() => {
  for (const folder of scratch) rmSync(folder, { recursive: true, force: true });
});

/** A new folder holding `files`, removed after the tests. */
function scratchFolder(files: Readonly<Record<string, string>>): string {
  const folder = mkdtempSync(join(tmpdir(), 'layer-types-'));
  scratch.push(folder);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), text);
  }
  return folder;
}

/** The type checker's complaints about the files of `folder`, under the project's compiler options. */
function typeErrors(folder: string): string[] {
  const { compilerOptions } = JSON.parse(readFileSync(resolve('tsconfig.json'), 'utf8'));
  const config = {
    compilerOptions: { ...compilerOptions, typeRoots: [resolve('node_modules/@types')] },
    include: ['**/*.ts', '**/*.tsx', resolve('src/**/*.d.ts')],
  };
  writeFileSync(join(folder, 'tsconfig.json'), JSON.stringify(config));
  const run = spawnSync(resolve('node_modules/.bin/tsc'), ['-p', folder], { encoding: 'utf8' });
  const errors = run.stdout.split('\n').filter((line) => /error TS\d+/.test(line));
  // A checker that stopped without naming an error would pass everything.
  if (run.status !== 0 && errors.length === 0) throw new Error(`tsc failed: ${run.stdout}${run.stderr}`);
  return errors;
}

const source = (file: string) => readFileSync(resolve(file), 'utf8');

// A layer's Android file with one fault planted, beside its own interface.
const PLANTED: readonly (readonly [fault: string, plant: (text: string) => string, reported: RegExp | null])[] = [
  ['none', (text) => text, null],
  [
    'the function under another name',
    (text) => text.replace('export function refetchChunk', 'export function fetchChunkAgain'),
    /refetchChunk/,
  ],
  [
    'a mistyped function',
    (text) => text.replace('Promise<Module> | null {', 'Promise<Module> | undefined {').replace('null;', 'undefined;'),
    /satisfies|not assignable/,
  ],
  ['the function not exported', (text) => text.replace('export function', 'function'), /'refetchChunk' is missing/],
  ['an export of its own', (text) => `${text}export const chunkController = { reset() {} };\n`, /chunkController/],
];

describe('the device layers', () => {
  const layers = layersUnder(PLATFORM);

  it('each have a browser and an Android implementation checked against the interface in their types.ts', () => {
    expect(layers.length).toBeGreaterThan(0);
    const shapes = layers.map((layer) => [
      relative(PLATFORM, layer.folder),
      layer.browser.length,
      layer.android.length,
    ]);
    expect(shapes).toEqual(layers.map((layer) => [relative(PLATFORM, layer.folder), 1, 1]));
  });

  it('export what their interface names, the Android files nothing more', () => {
    expect(typeErrors(scratchFolder({ 'exports.ts': exportChecks(layers) }))).toEqual([]);
  });

  it.each(PLANTED)('refuse an Android file with %s', (_fault, plant, reported) => {
    const folder = scratchFolder({
      'chunks/types.ts': source('src/platform/chunks/types.ts'),
      'chunks/index.native.ts': plant(source('src/platform/chunks/index.native.ts')),
    });
    writeFileSync(join(folder, 'exports.ts'), exportChecks(layersUnder(folder)));
    const errors = typeErrors(folder);
    if (reported) expect(errors.join('\n')).toMatch(reported);
    else expect(errors).toEqual([]);
  });
});
