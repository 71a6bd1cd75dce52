import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** Where a build with CHUNK_REPORT=true files its chunk report, inside its output folder. */
export const CHUNK_REPORT_FILE = '.vite/chunks.json';

export interface ChunkRecord {
  /** The file under the output folder. */
  readonly file: string;
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  /** The module the chunk stands for, relative to the project root; null for a shared chunk. */
  readonly facade: string | null;
  /** Chunk files this one imports before it runs. */
  readonly imports: readonly string[];
  /** Chunk files this one may load later. */
  readonly dynamicImports: readonly string[];
  /** Every module bundled into the chunk, relative to the project root. */
  readonly modules: readonly string[];
}

/** Files, as they are named in the project: virtual and query suffixes dropped. */
function projectPath(root: string, id: string): string {
  return relative(root, id.replace(/^\0/, '').replace(/\?.*$/, '')).replaceAll('\\', '/');
}

/** Files the chunks and their modules as `.vite/chunks.json`, for the start-up benchmark and the build checks. */
export function chunkReport(root: string): Plugin {
  return {
    name: 'kavro-chunk-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ChunkRecord[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({
          file: output.fileName,
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          facade: output.facadeModuleId ? projectPath(root, output.facadeModuleId) : null,
          imports: output.imports,
          dynamicImports: output.dynamicImports,
          modules: output.moduleIds.map((id) => projectPath(root, id)),
        });
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_REPORT_FILE, source: JSON.stringify(chunks, null, 2) });
    },
  };
}

export function readChunkReport(outDir: string): ChunkRecord[] {
  return JSON.parse(readFileSync(join(outDir, CHUNK_REPORT_FILE), 'utf8')) as ChunkRecord[];
}

/** The app's modules that every start loads, beside its entry (which loads them on its own). */
export const APP_START_MODULES: readonly string[] = ['src/main.ts'];

/**
 * The chunks a start needs before the first screen: the entries, the chunks
 * that `startModules` stand for (loaded on every start, though on their own),
 * and all that these import before they run.
 */
export function startupChunks(report: readonly ChunkRecord[], startModules: readonly string[]): Set<string> {
  const byFile = new Map(report.map((chunk) => [chunk.file, chunk]));
  const needed = new Set<string>();
  const visit = (file: string) => {
    if (needed.has(file)) return;
    needed.add(file);
    for (const next of byFile.get(file)?.imports ?? []) visit(next);
  };
  for (const chunk of report) {
    if (chunk.isEntry || (chunk.facade !== null && startModules.includes(chunk.facade))) visit(chunk.file);
  }
  return needed;
}

/** The npm package a bundled module comes from, or null for one of ours. */
export function packageOf(module: string): string | null {
  // A package nested inside another counts as itself.
  const matches = [...module.matchAll(/(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  return matches.at(-1)?.[1] ?? null;
}
