/*
 * Joins the route, the session machine and the actions to SessionView. The machine supplies state
 * and clocks, a press goes through the controller to the actions, and a session opened with
 * fromOcpi also gets a partner session whose state is drawn instead. The machine's hook runs in
 * both cases, since hooks may not be conditional.
 */
import { type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { t } from '../../i18n';
import type { DrawerParams } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { KeyValueStore } from '../../platform/storage';
import { BackendApi } from '../../services';
import { createPartnerSession, type PartnerDeps } from './partnerSession';
import { SessionView } from './SessionView';
import { createSessionActions } from './sessionActions';
import { defaultSessionDeps } from './sessionController';
import { useSessionMachine } from './useSessionMachine';

const partnerAlert: PartnerDeps['alert'] = (kind) => {
  const [title, info] =
    kind === 'noSession'
      ? (['TRANSACTION.ocpi_tx_header', 'TRANSACTION.ocpi_tx_info'] as const)
      : (['TRANSACTION.ocpi_header', 'TRANSACTION.ocpi_info'] as const);
  // Not cancelable: on Android a tap outside or the back key does not dismiss it, so the driver
  // has to press OK.
  showAlert(t(title), t(info), [{ text: t('BUTTON.ok') }], { cancelable: false });
};

/** The session screen `Transaction`: one session followed from its start to its receipt. */
export function TransactionScreen() {
  const route = useRoute<RouteProp<DrawerParams, 'Transaction'>>();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const params = route.params ?? {};
  // The lazy initialiser builds the dependencies once. The callback checks the navigation history
  // when it is called, and does nothing if there is no screen to return to.
  const [deps] = useState(() =>
    defaultSessionDeps(() => {
      if (navigation.canGoBack()) navigation.goBack();
    }),
  );
  const { state, clocks, controller } = useSessionMachine(params, { deps, focused });
  const [actions] = useState(() => createSessionActions(controller, { api: BackendApi, t, alert: showAlert }));
  const [partner] = useState(() =>
    params.fromOcpi
      ? createPartnerSession(params, { api: BackendApi, store: KeyValueStore, alert: partnerAlert })
      : null,
  );
  // Declared before the reload effect, so on mount the partner session has started by the time a
  // reload is asked of it.
  useEffect(() => {
    if (!partner) return;
    partner.start();
    return () => partner.stop();
  }, [partner]);
  useEffect(() => {
    if (params.reload !== undefined) partner?.reload();
  }, [partner, params.reload]);
  // React compares snapshots by identity, so getState must return the same object until something
  // changes.
  const partnerState = useSyncExternalStore(
    partner?.subscribe ?? noSubscription,
    partner ? partner.getState : noState,
    partner ? partner.getState : noState,
  );
  // Handlers made once for the screen: the parts that take them redraw only for what they show.
  const onMainPress = useCallback(
    (proceed: boolean) => actions.carryOut(controller.press(proceed)),
    [actions, controller],
  );
  const onCancelPress = useCallback(() => actions.cancelDriveUp(), [actions]);
  const feedback = useMemo(
    () => ({
      send: (text: string | null) => actions.sendFeedback(text),
      onClose: (sent: boolean) => controller.closeFeedback(sent),
    }),
    [actions, controller],
  );
  const onGetReceipt = useCallback(() => void partner?.getReceipt(), [partner]);
  return (
    <SessionView
      state={state}
      clocks={clocks}
      onMainPress={onMainPress}
      onCancelPress={onCancelPress}
      feedback={feedback}
      partner={partner && partnerState ? { state: partnerState, onGetReceipt } : undefined}
    />
  );
}

/**
 * Kept at module level for a stable identity: a subscribe function made in each render would make
 * React resubscribe each time.
 */
const noSubscription = () => () => {};
const noState = () => null;
