/*
 * Compares the registry of test controllers with what the layers' source text declares, so a
 * resettable controller left out of the registry fails here. The declared names come from a
 * pattern search over the files, the registered ones from actually loading each entry. A second
 * test checks how the entries are split by exposure.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { exposedAs, loadControllers, startControllers, TEST_CONTROLLERS } from './controllers';

const PLATFORM = join(import.meta.dirname, '..');

/** The controllers the layers export that put something back (`reset`), as the layers' files declare them. */
function resettableControllers(): string[] {
  const files = readdirSync(PLATFORM, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.(test|native)\.tsx?$|\.native\.tsx?$/.test(file),
  );
  return files.flatMap((file) => {
    const source = readFileSync(join(PLATFORM, file), 'utf8');
    // The body ends at the first `};` in column zero, and only a `reset()` written as a method
    // counts.
    return [...source.matchAll(/^export const (\w+)Controller = \{([\s\S]*?)^\};/gm)]
      .filter((match) => /^\s+reset\(\)/m.test(match[2] ?? ''))
      .map((match) => match[1] ?? '');
  });
}

describe('the registry of test controllers', () => {
  it('holds every layer controller that can be put back, each once', async () => {
    const declared = resettableControllers();
    // Guards against a pattern that no longer matches anything.
    expect(declared.length).toBeGreaterThan(0);
    const loaded = await loadControllers();
    const registered = Object.keys(loaded).map((name) => name.toLowerCase());
    // `qrScannerController` yields `qrScanner`, then `qr`, the registry's key. Sorted lists keep
    // duplicates, so a name declared twice fails.
    const layerNames = declared.map((name) => name.toLowerCase().replace(/scanner$/, ''));
    expect(registered.toSorted()).toEqual(layerNames.toSorted());
    for (const controller of Object.values(loaded)) expect(typeof controller.reset).toBe('function');
  });

  it('exposes from the start only what the start already carries, and fetches the rest', () => {
    expect(Object.keys(startControllers()).toSorted()).toEqual(exposedAs('atStart').toSorted());
    for (const name of exposedAs('atStart')) expect('controller' in TEST_CONTROLLERS[name]).toBe(true);
    expect(exposedAs('whenAsked').toSorted()).toEqual(['qr', 'share', 'webView']);
  });
});
