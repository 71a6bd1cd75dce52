import { log } from '../../platform/log';
import type { InAppReview } from '../../platform/review';
import type { StringStore } from '../../platform/storage';
import type { Reply, TransactionPage } from '../../services';

/** How long after the check the prompt may come. */
export const REVIEW_DELAY_MS = 10_000;
const COMPLETED = ['confirmed', 'free'];

/** The sessions of the first history page that were started in the app and ended. */
export function completedInApp(page: TransactionPage): number {
  return page.data.filter((row) => row.start_method === 'Mobile' && COMPLETED.includes(row.current_state ?? '')).length;
}

/**
 * The in-app review prompt: asked for once per installation, ten seconds after a check
 * finds more than two sessions started in the app and completed.
 */
export function createReviewCheck(deps: {
  /** The first page of the driver's sessions; undefined when the read was dropped. */
  readonly history: () => Promise<Reply<TransactionPage> | undefined>;
  readonly store: StringStore;
  readonly review: InAppReview;
}) {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let cancelled = false;

  async function prompt(count: number): Promise<void> {
    const stored = await deps.store.getItem('isRatePopup');
    if (cancelled || count <= 2 || stored) return;
    await deps.store.setItem('isRatePopup', 'true');
    if (!deps.review.isAvailable()) return;
    await deps.review.requestReview().then(
      () => log.info('The review prompt was asked for'),
      (error: unknown) => log.info('The review prompt could not be shown', error),
    );
  }

  async function check(): Promise<void> {
    const reply = await deps.history();
    if (cancelled || !reply?.ok) return;
    const count = completedInApp(reply.value);
    const timer = setTimeout(() => {
      pending.delete(timer);
      prompt(count).catch((error: unknown) => log.error('The review check failed', error));
    }, REVIEW_DELAY_MS);
    pending.add(timer);
  }

  return {
    run(): void {
      cancelled = false;
      check().catch((error: unknown) => log.error('The review check failed', error));
    },
    cancel(): void {
      cancelled = true;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}
