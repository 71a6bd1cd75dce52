import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface AxeScanOptions {
  /** Only this part of the page (a CSS selector). */
  readonly include?: string;
  readonly exclude?: readonly string[];
  /** Rules left out for a reason the caller states where it calls. */
  readonly disableRules?: readonly string[];
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const BLOCKING = new Set(['serious', 'critical']);

function describe(violation: Violation): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}\n      ${(node.failureSummary ?? '').replace(/\n/g, '\n      ')}`)
    .join('\n');
  return `  [${violation.impact}] ${violation.id}: ${violation.help}\n${nodes}`;
}

/** Runs axe-core over the page as it is now and fails on any serious or critical violation. */
export async function expectNoSeriousViolations(page: Page, options: AxeScanOptions = {}): Promise<void> {
  let scan = new AxeBuilder({ page });
  if (options.include) scan = scan.include(options.include);
  for (const selector of options.exclude ?? []) scan = scan.exclude(selector);
  if (options.disableRules?.length) scan = scan.disableRules([...options.disableRules]);
  const { violations } = await scan.analyze();
  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  if (blocking.length > 0) {
    throw new Error(
      `Accessibility scan found ${blocking.length} serious or critical violation(s):\n${blocking.map(describe).join('\n')}`,
    );
  }
}
