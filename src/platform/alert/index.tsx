import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { createListenerSet } from '../events/listenerSet';

export interface AlertButton {
  readonly text: string;
  readonly onPress?: () => void;
  readonly style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** The back action and a tap outside dismiss the dialog (default false). */
  readonly cancelable?: boolean;
  /** Called when the dialog is dismissed without a button. */
  readonly onDismiss?: () => void;
}

export interface ShownAlert {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
  readonly cancelable: boolean;
  readonly onDismiss?: () => void;
}

// The newest dialog shows over the older ones, as on the device.
let stack: readonly ShownAlert[] = [];
let nextId = 1;
let hostsMounted = 0;
const changes = createListenerSet<void>();
const changed = () => changes.emit();
const subscribe = (listener: () => void) => changes.add(listener);

function close(id: number): ShownAlert | undefined {
  const found = stack.find((alert) => alert.id === id);
  if (!found) return undefined;
  stack = stack.filter((alert) => alert.id !== id);
  changed();
  return found;
}

/** Shows a dialog with a title, a message and buttons (one "OK" when none are given). */
export function showAlert(
  title: string,
  message = '',
  buttons: readonly AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  const alert: ShownAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options.cancelable ?? false,
    onDismiss: options.onDismiss,
  };
  stack = [...stack, alert];
  changed();
}

function pressButton(id: number, button: AlertButton): void {
  if (close(id)) button.onPress?.();
}

function dismiss(id: number): void {
  const alert = stack.find((shown) => shown.id === id);
  if (!alert?.cancelable) return;
  close(id);
  alert.onDismiss?.();
}

/** Draws the dialogs; the root places one over the whole application. */
export function AlertHost() {
  const top = useSyncExternalStore(subscribe, () => stack[stack.length - 1] ?? null);
  useEffect(() => {
    hostsMounted++;
    return () => {
      hostsMounted--;
    };
  }, []);
  if (!top) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dismiss(top.id)}
      // A dialog without a title is named by its message.
      aria-label={top.title || top.message}
    >
      <View style={styles.backdrop}>
        <Pressable accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => dismiss(top.id)} />
        <View style={styles.card}>
          {top.title ? (
            <Text accessibilityRole="header" style={styles.title}>
              {top.title}
            </Text>
          ) : null}
          {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
          <View style={styles.buttons}>
            {top.buttons.map((button, index) => (
              <Pressable
                // Buttons are told apart by place; two may share a text.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the dialog's life
                key={index}
                accessibilityRole="button"
                onPress={() => pressButton(top.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Test control of the dialogs. */
export const alertController = {
  /** The dialog on top, or null. */
  current(): ShownAlert | null {
    return stack[stack.length - 1] ?? null;
  },
  /** Presses the button with `text` on the dialog on top; throws when there is none. */
  press(text: string): void {
    const top = stack[stack.length - 1];
    const button = top?.buttons.find((candidate) => candidate.text === text);
    if (!top || !button) throw new Error(`No alert button "${text}"`);
    pressButton(top.id, button);
  },
  /** The back action on the dialog on top: dismisses it only when it is cancelable. */
  back(): void {
    const top = stack[stack.length - 1];
    if (top) dismiss(top.id);
  },
  hostCount(): number {
    return hostsMounted;
  },
  reset(): void {
    stack = [];
    changed();
  },
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandConfig.colors.overlay },
  card: {
    width: '85%',
    maxWidth: 420,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    borderRadius: 8,
    backgroundColor: BrandConfig.colors.white,
  },
  title: { fontFamily: BrandConfig.fontFamily.font5, fontSize: 18, color: BrandConfig.colors.secondary },
  message: {
    fontFamily: BrandConfig.fontFamily.font4,
    fontSize: 15,
    lineHeight: 21,
    marginTop: 10,
    color: BrandConfig.colors.secondary,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: {
    fontFamily: BrandConfig.fontFamily.font5,
    fontSize: 15,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: BrandConfig.colors.secondary,
  },
  destructive: { color: BrandConfig.colors.status.Faulted ?? 'red' },
});
