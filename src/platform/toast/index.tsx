import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { createListenerSet } from '../events/listenerSet';

export type ToastKind = 'success' | 'error';

/** A short notice at the bottom of the screen. */
export interface ToastOptions {
  readonly type: ToastKind;
  readonly text1: string;
  readonly text2?: string;
  /** How long the notice shows, in milliseconds. */
  readonly visibilityTime?: number;
  readonly position?: 'bottom';
  /** Called once the notice is gone: its time ran out, it was pressed away or replaced. */
  readonly onHide?: () => void;
}

export interface ShownToast extends ToastOptions {
  readonly visibilityTime: number;
}

const DEFAULT_VISIBILITY_MS = 3000;

let shown: ShownToast | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let hosts: readonly number[] = [];
let nextHostId = 1;
const changes = createListenerSet<void>();
const changed = () => changes.emit();
const subscribe = (listener: () => void) => changes.add(listener);

/** Shows a notice in the newest mounted host, in place of any notice shown. */
export function showToast(options: ToastOptions): void {
  hideToast();
  const visibilityTime = options.visibilityTime ?? DEFAULT_VISIBILITY_MS;
  const notice: ShownToast = { ...options, visibilityTime };
  shown = notice;
  hideTimer = setTimeout(() => {
    if (shown === notice) hideToast();
  }, visibilityTime);
  changed();
}

/** Hides the notice shown, if any, and tells its caller. */
export function hideToast(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  const notice = shown;
  if (!notice) return;
  shown = null;
  changed();
  notice.onHide?.();
}

const ACCENT: Record<ToastKind, string> = {
  success: BrandConfig.colors.toast.success,
  error: BrandConfig.colors.status.Faulted ?? 'red',
};

/**
 * Where notices show: a screen or popup places one after its own content.
 * Of several mounted hosts, the one mounted last shows the notice.
 */
export function ToastHost() {
  const [id] = useState(() => nextHostId++);
  useEffect(() => {
    hosts = [...hosts, id];
    changed();
    return () => {
      hosts = hosts.filter((host) => host !== id);
      changed();
    };
  }, [id]);
  const notice = useSyncExternalStore(subscribe, () => shown);
  const isNewest = useSyncExternalStore(subscribe, () => hosts[hosts.length - 1] === id);
  if (!notice || !isNewest) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Pressable
        accessibilityRole="alert"
        onPress={hideToast}
        style={[styles.card, { borderLeftColor: ACCENT[notice.type] }]}
        testID="toast-notice"
      >
        <Text style={styles.text1}>{notice.text1}</Text>
        {notice.text2 ? <Text style={styles.text2}>{notice.text2}</Text> : null}
      </Pressable>
    </View>
  );
}

/** Test control of the notice facility. */
export const toastController = {
  /** The notice showing now, or null. */
  current(): ShownToast | null {
    return shown;
  },
  /** The number of mounted hosts. */
  hostCount(): number {
    return hosts.length;
  },
  reset(): void {
    clearTimeout(hideTimer);
    hideTimer = undefined;
    shown = null;
    changed();
  },
};

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, bottom: 40, alignItems: 'center', zIndex: 1000 },
  card: {
    width: '100%',
    maxWidth: 440,
    minHeight: 56,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderLeftWidth: 5,
    backgroundColor: BrandConfig.colors.white,
    shadowColor: BrandConfig.colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
  text1: { fontFamily: BrandConfig.fontFamily.font5, fontSize: 14, color: BrandConfig.colors.secondary },
  text2: { fontFamily: BrandConfig.fontFamily.font4, fontSize: 13, color: BrandConfig.colors.secondary, marginTop: 2 },
});
