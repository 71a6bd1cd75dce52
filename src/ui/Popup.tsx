import { type ReactNode, useEffect, useState } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { BrandConfig } from '../config/brand';
import { widthPercent } from './screen';
import { AppText } from './text/AppText';

export interface PopupProps {
  readonly visible: boolean;
  readonly title?: string;
  readonly message?: string;
  readonly children?: ReactNode;
  /** Called by the cancel button, the back action and, when allowed, a tap outside the card. */
  readonly onClose?: () => void;
  /** Called by the confirm button. */
  readonly onConfirm?: () => void;
  readonly cancelText?: string;
  readonly confirmText?: string;
  readonly allowOutsideClick?: boolean;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly overlayStyle?: StyleProp<ViewStyle>;
  readonly cancelButtonStyle?: StyleProp<ViewStyle>;
  readonly confirmButtonStyle?: StyleProp<ViewStyle>;
  /** Accepted; the card stays centred while the keyboard is open. */
  readonly shiftOnTopOnKeyboardOpen?: boolean;
  /** The dialog's name for screen readers (default the title). */
  readonly accessibilityLabel?: string;
}

function PopupButton({ text, onPress, style }: { text: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={[styles.button, style]}>
      <AppText accessible={false} style={styles.buttonText}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * The modal dialog: a white card over a dimmed screen. It never hides itself:
 * every way out calls `onClose` or `onConfirm`, and the caller turns `visible` off.
 */
export function Popup({
  visible,
  title = '',
  message = '',
  children,
  onClose,
  onConfirm,
  cancelText = '',
  confirmText = '',
  allowOutsideClick = false,
  containerStyle,
  overlayStyle,
  cancelButtonStyle,
  confirmButtonStyle,
  accessibilityLabel,
}: PopupProps) {
  const [shown, setShown] = useState(visible);
  useEffect(() => setShown(visible), [visible]);
  const close = () => onClose?.();
  return (
    <Modal
      visible={shown}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={accessibilityLabel ?? (title || undefined)}
    >
      <View style={[styles.overlay, overlayStyle]}>
        <Pressable
          accessible={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={allowOutsideClick ? close : undefined}
          testID="popup-outside"
        />
        <View style={[styles.card, containerStyle]} testID="popup-card">
          <View style={styles.content}>
            {title !== '' ? <AppText style={styles.title}>{title}</AppText> : null}
            {message !== '' ? <AppText style={styles.message}>{message}</AppText> : null}
            {children}
          </View>
          {cancelText !== '' || confirmText !== '' ? (
            <View style={styles.buttonRow}>
              {cancelText !== '' ? <PopupButton text={cancelText} onPress={close} style={cancelButtonStyle} /> : null}
              {confirmText !== '' ? (
                <PopupButton text={confirmText} onPress={() => onConfirm?.()} style={confirmButtonStyle} />
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const { colors } = BrandConfig;
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.overlay },
  card: {
    width: widthPercent(90),
    backgroundColor: colors.white,
    paddingVertical: 10,
    borderRadius: 10,
    alignItems: 'center',
  },
  content: { width: '100%', paddingHorizontal: 20 },
  title: { fontSize: 18, fontWeight: '400', marginBottom: 10 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  buttonRow: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: 1,
    borderTopColor: colors.border,
    marginTop: 10,
  },
  button: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: 5 },
  // The brand's primary colour on white is too faint to read (1.9:1); its dark colour is not.
  buttonText: { fontSize: 16, color: colors.secondary },
});
