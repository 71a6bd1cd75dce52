import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { useText } from '../i18n/TextLookupProvider';
import { Button } from './Button';
import { Toast } from './Toast';

export interface FailureNoticeProps {
  /** What could not be loaded, in the driver's language. */
  readonly message: string;
  readonly onRetry: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** Says that something could not be loaded, with the Retry that asks again. */
export function FailureNotice({ message, onRetry, style }: FailureNoticeProps) {
  const { t } = useText();
  return (
    <View style={[styles.notice, style]}>
      <Toast type="error" message={message} />
      <Button title={t('BUTTON.retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ notice: { gap: 8 } });
