import { type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import type { DrawerParams } from '../../navigation/routes';
import { SessionView } from './SessionView';
import { defaultSessionDeps } from './sessionController';
import { useSessionMachine } from './useSessionMachine';

/** The session screen `Transaction`: one session followed from its start to its receipt. */
export function TransactionScreen() {
  const route = useRoute<RouteProp<DrawerParams, 'Transaction'>>();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const params = route.params ?? {};
  const [deps] = useState(() =>
    defaultSessionDeps(() => {
      if (navigation.canGoBack()) navigation.goBack();
    }),
  );
  const { state, clocks, controller } = useSessionMachine(params, { deps, focused });
  return (
    <SessionView
      state={state}
      clocks={clocks}
      onMainPress={(proceed) => controller.press(proceed)}
      partnerOperator={params.fromOcpi ? (params.networkBrand ?? params.operator ?? null) : undefined}
    />
  );
}
