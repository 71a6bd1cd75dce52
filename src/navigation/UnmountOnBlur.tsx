import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

/** Draws its screen only while it has the focus, so every visit starts it afresh. */
export function UnmountOnBlur({ children }: { children: ReactNode }) {
  return useIsFocused() ? children : null;
}
