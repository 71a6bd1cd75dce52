// The session screen with its renders counted, for its tests and its benchmark only.
import { Profiler, useCallback } from 'react';
import type { TransactionRouteParams } from '../../navigation/routes';
import { SessionView } from './SessionView';
import type { SessionDeps } from './sessionController';
import { useSessionMachine } from './useSessionMachine';

/** Renders of the screen as a whole, commits of anything in it (one clock's alone included), and their time. */
export const renderCounts = { screen: 0, commits: 0, renderMs: 0 };

export function CountedSessionScreen({
  params,
  deps,
  focused,
}: {
  params: TransactionRouteParams;
  deps: SessionDeps;
  focused?: boolean;
}) {
  const { state, clocks, controller } = useSessionMachine(params, { deps, focused });
  const onMainPress = useCallback((proceed: boolean) => controller.press(proceed), [controller]);
  renderCounts.screen += 1;
  return (
    <Profiler
      id="session"
      onRender={(_id, _phase, actualMs) => {
        renderCounts.commits += 1;
        renderCounts.renderMs += actualMs;
      }}
    >
      <SessionView state={state} clocks={clocks} onMainPress={onMainPress} />
    </Profiler>
  );
}
