/*
 * Turns what a button press led to into a backend request and a change of the session screen. The
 * controller's press returns an action, carryOut sends it at once or puts a confirmation before
 * it, and send applies one transition before the request and another once the reply is in. No
 * state is kept here: it lives in the controller, which ignores transitions unless it is running.
 * Feedback takes a separate path that leaves the screen's state alone and just reports success.
 */
import type { DisplayText, TextKey } from '../../i18n';
import type { AlertButton, AlertOptions } from '../../platform/alert';
import { log } from '../../platform/log';
import { type BackendApi, type Feedback, problemText, type Reply } from '../../services';
import { onActionReplied, onActionSent, type SessionAction } from './actionSteps';
import type { SessionController } from './sessionController';
import type { MainAction } from './statusMachine';

/**
 * Limited to the requests used here, so a test can hand in a small fake.
 */
export type ActionApi = Pick<
  BackendApi,
  | 'readyToCheckIn'
  | 'retryCharger'
  | 'noReservationTransaction'
  | 'endCharging'
  | 'cancelReservation'
  | 'errorTransaction'
  | 'uploadFeedback'
>;

export interface ActionDeps {
  readonly api: ActionApi;
  readonly t: (key: TextKey) => DisplayText;
  readonly alert: (title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions) => void;
}

/**
 * The session actions behind the main button and the red Cancel: each asks first where
 * it must, sends its request and moves the screen on only when the backend took it.
 */
export function createSessionActions(controller: SessionController, deps: ActionDeps) {
  const { t } = deps;

  function request(action: SessionAction, id: string | number): Promise<Reply<unknown>> {
    switch (action) {
      case 'checkIn':
        return deps.api.readyToCheckIn(id);
      case 'retry':
        return deps.api.retryCharger(id);
      // Starting and stopping a drive-up share one request; the second argument alone tells them
      // apart.
      case 'driveUpStart':
        return deps.api.noReservationTransaction(id, 'reset=true');
      case 'driveUpStop':
        return deps.api.noReservationTransaction(id, '');
      case 'endCharging':
        return deps.api.endCharging(id);
      case 'cancel':
        return deps.api.cancelReservation(id);
      case 'cancelDriveUp':
        return deps.api.errorTransaction(id);
    }
  }

  async function send(action: SessionAction): Promise<void> {
    // Taken before the request goes out, so the action stays with the transaction it was pressed
    // for even if the route changes meanwhile.
    const id = controller.transactionId();
    controller.apply(onActionSent(controller.getState(), action));
    const reply = await request(action, id);
    // The screen may have gone while the request was under way. The controller would ignore the
    // transition anyway, but the alerts below would still pop up.
    if (!controller.isRunning()) return;
    if (!reply.ok) log.error(`The session action ${action} was not taken`, problemText(reply.problem));
    // The state is fetched anew because live messages may have changed it during the wait; reusing
    // the earlier one would undo them.
    const outcome = onActionReplied(controller.getState(), action, reply);
    controller.apply(outcome);
    if (outcome.refused) {
      deps.alert(t(outcome.refused), '', [{ text: t('BUTTON.ok') }], { cancelable: true });
    }
    if (outcome.reread) await controller.reread();
    if (outcome.leave) {
      deps.alert(
        t('TRANSACTION.alert_cancelled_header'),
        t('TRANSACTION.alert_cancelled_info'),
        [{ text: t('BUTTON.ok') }],
        {
          cancelable: true,
        },
      );
      // Leaving goes through the controller, which carries out goBack once at most, so a second
      // request to leave cannot pop another screen.
      controller.apply({ state: controller.getState(), effects: [{ type: 'goBack' }] });
    }
  }

  /** A confirmation that neither a tap outside nor the back key closes. */
  function confirm(kind: 'stop' | 'cancel', onOk: (() => void) | null): void {
    const [title, info] =
      kind === 'stop'
        ? (['TRANSACTION.alert_stop_header', 'TRANSACTION.alert_stop_info'] as const)
        : (['TRANSACTION.alert_cancel_header', 'TRANSACTION.alert_cancel_info'] as const);
    deps.alert(
      t(title),
      t(info),
      [
        { text: t('BUTTON.cancel'), style: 'cancel' },
        { text: t('BUTTON.ok'), onPress: onOk ? onOk : undefined },
      ],
      { cancelable: false },
    );
  }

  // Returns a handler instead of sending at once, so it can wait behind a confirmation's Ok.
  // Nobody awaits the send, so a rejection is caught and logged here.
  const run = (action: SessionAction) => () => {
    send(action).catch((error: unknown) => log.error(`The session action ${action} failed`, error));
  };

  return {
    /** Carries out what a press of the main button led to. */
    carryOut(action: MainAction): void {
      switch (action) {
        case 'driveUpStart':
        case 'retry':
        case 'checkIn':
          run(action)();
          return;
        case 'driveUpStopConfirmation':
          confirm('stop', run('driveUpStop'));
          return;
        case 'stopConfirmation':
          confirm('stop', run('endCharging'));
          return;
        case 'cancelConfirmation':
          confirm('cancel', run('cancel'));
          return;
        case 'preauthorizedConfirmation':
          confirm('cancel', null);
          return;
        // Neither sends a request; the press has already applied its own transition.
        case 'feedback':
        case 'none':
          return;
      }
    },
    /** The red Cancel of a drive-up session whose charger did not start. */
    cancelDriveUp(): void {
      confirm('cancel', run('cancelDriveUp'));
    },
    /** Sends the feedback; true once the backend took it. A text never typed is left out. */
    async sendFeedback(text: string | null): Promise<boolean> {
      // Only null drops the text: an empty string is still sent as text.
      const feedback: Feedback = text === null ? { grade: '0' } : { text, grade: '0' };
      const reply = await deps.api.uploadFeedback(controller.transactionId(), feedback);
      if (!reply.ok) log.error('The feedback was not taken', problemText(reply.problem));
      // A body without a success field counts as taken; just an explicit false does not.
      return reply.ok && reply.value.success !== false;
    },
  };
}

export type SessionActions = ReturnType<typeof createSessionActions>;
