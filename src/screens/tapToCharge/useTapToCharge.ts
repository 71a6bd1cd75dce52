import { useState } from 'react';
import type { BLESearchingPopupProps } from './BLESearchingPopup';
import { EMPTY_POPUP } from './contents';
import { createTapToCharge, type TapToCharge, type TapToChargeDeps } from './flow';

/**
 * The tap-to-charge flow with the popup's visibility and content, held for
 * the life of the component: the flow and the popup's close handler share one search.
 */
export function useTapToCharge(deps: Omit<TapToChargeDeps, 'present' | 'hide'>): {
  readonly flow: TapToCharge;
  readonly popup: BLESearchingPopupProps;
} {
  const [content, setContent] = useState(EMPTY_POPUP);
  const [visible, setVisible] = useState(false);
  const [flow] = useState(() =>
    createTapToCharge({
      ...deps,
      present: (next, show) => {
        setContent(next);
        if (show !== undefined) setVisible(show);
      },
      hide: () => setVisible(false),
    }),
  );
  return { flow, popup: { ...content, visible, onClose: (result) => void flow.handleBLEPopupClose(result) } };
}
