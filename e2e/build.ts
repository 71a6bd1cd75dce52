import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { DEV_PAYMENT_PORT, DEV_PORT, writeEnvFile } from '../scripts/envFile';
import { buildWebApp } from '../scripts/webBuild';

export const E2E_DIR = resolve('.e2e-build');
export interface BuildOptions {
  /** Another Vite configuration (another entry page); the application's by default. */
  readonly config?: string;
}

// Files of the build that can name an address.
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt']);
const DEV_PORTS = new Set([DEV_PORT, DEV_PAYMENT_PORT]);
const LOOPBACK = /(?<![\w.-])(127\.0\.0\.1|localhost):(\d{1,5})(?!\d)/g;

/** Every loopback address of `text` on a port of `moves` moved to that port's new one. */
export function movedAddresses(text: string, moves: ReadonlyMap<number, number>): string {
  // With a scheme or without (an identity provider's domain is a bare host and port).
  return text.replace(LOOPBACK, (found, host: string, port: string) => {
    const to = moves.get(Number(port));
    return to === undefined ? found : `${host}:${to}`;
  });
}

/** A copy of the build in `from` at `to` (made anew), its loopback addresses moved by `moves`. */
export function copyOfBuild(from: string, to: string, moves: ReadonlyMap<number, number>): string {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const visit = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (TEXT_FILES.has(extname(name))) {
        const text = readFileSync(path, 'utf8');
        const moved = movedAddresses(text, moves);
        if (moved !== text) writeFileSync(path, moved);
      }
    }
  };
  visit(to);
  return to;
}

/**
 * What a build is made of, apart from the loopback ports its addresses name: two builds of one
 * recipe differ only in those ports, so one is the other's copy with its addresses moved. The ports
 * are listed in the order they first appear, which pairs them between two builds of one recipe. The
 * development ports stay part of the recipe: the sources name them too, as defaults.
 */
export function buildRecipe(vars: Readonly<Record<string, string>>, config = ''): { key: string; ports: number[] } {
  const ports: number[] = [];
  const names = Object.keys(vars).sort();
  const general = names.map((name) => {
    const value = (vars[name] ?? '').replace(LOOPBACK, (found, host: string, port: string) => {
      // The development ports are also the sources' own defaults, which a move must never touch.
      if (DEV_PORTS.has(Number(port))) return found;
      if (!ports.includes(Number(port))) ports.push(Number(port));
      return `${host}:#${ports.indexOf(Number(port))}`;
    });
    return [name, value];
  });
  const key = createHash('sha256')
    .update(JSON.stringify({ config: config && resolve(config), vars: general }))
    .digest('hex');
  return { key, ports };
}

/**
 * A build of this run with the same recipe, copied to `outDir` with its ports moved; undefined when
 * there is none. A run that sets KAVRO_BUILD_REUSE (`npm test`) keeps its builds there: the sources do
 * not change within it, and outside such a run every build is made anew.
 */
function reusedBuild(recipe: { key: string; ports: number[] }, outDir: string): string | undefined {
  const folder = process.env.KAVRO_BUILD_REUSE;
  const kept = folder && join(folder, recipe.key);
  if (!kept || !existsSync(join(kept, 'ports.json'))) return undefined;
  const keptPorts = JSON.parse(readFileSync(join(kept, 'ports.json'), 'utf8')) as number[];
  const moves = new Map(keptPorts.map((port, at) => [port, recipe.ports[at] ?? port]));
  return copyOfBuild(join(kept, 'build'), outDir, moves);
}

function keepBuild(recipe: { key: string; ports: number[] }, outDir: string): void {
  const folder = process.env.KAVRO_BUILD_REUSE;
  if (!folder || existsSync(join(folder, recipe.key))) return;
  // Made aside and renamed into place, so a build read beside it is whole or absent.
  const aside = mkdtempSync(join(folder, 'making-'));
  cpSync(outDir, join(aside, 'build'), { recursive: true });
  writeFileSync(join(aside, 'ports.json'), JSON.stringify(recipe.ports));
  try {
    renameSync(aside, join(folder, recipe.key));
  } catch {
    // Another process of the run kept the same recipe first.
    rmSync(aside, { recursive: true, force: true });
  }
}

/** Builds the web app with `vars` into a folder of its own and returns that folder. */
export function buildApp(name: string, vars: Record<string, string>, options: BuildOptions = {}): string {
  const envFile = join(E2E_DIR, `${name}.env`);
  writeEnvFile(envFile, vars);
  const outDir = join(E2E_DIR, name);
  const recipe = buildRecipe(vars, options.config);
  const reused = reusedBuild(recipe, outDir);
  if (reused) return reused;
  // The chunk report tells the checks and the benchmark which module went into which chunk.
  buildWebApp({ envFile, outDir, config: options.config, env: { CHUNK_REPORT: 'true' }, logLevel: 'warn' });
  keepBuild(recipe, outDir);
  return outDir;
}
