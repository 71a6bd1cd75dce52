/*
 * Asks for a single code and keeps asking until one is accepted or the driver dismisses it. The
 * wrapping dialog supplies the texts and a `submit` that turns the reply into an outcome, so
 * nothing here depends on the kind of code. An accepted outcome goes to `onAccepted`, and any
 * other becomes the text under the field. Closing is left to the caller through `visible`.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { DisplayText } from '../../../i18n';
import { useText } from '../../../i18n/TextLookupProvider';
import { AppText, Button, commonStyles, Input, Popup } from '../../../ui';
import { serverText } from '../startRequests';
import type { CodeOutcome, FieldError } from './outcomes';

export interface CodeDialogProps {
  readonly visible: boolean;
  readonly heading: DisplayText;
  readonly placeholder: DisplayText;
  /** Shown, with no request, when Submit is pressed with an empty field. */
  readonly emptyError: DisplayText;
  /** Sends the code as typed. */
  readonly submit: (code: string) => Promise<CodeOutcome>;
  readonly onAccepted: () => void;
  readonly onDismiss: () => void;
}

/** A dialog that takes one code: the error under the field says what failed, and the driver may try again. */
export function CodeDialog({
  visible,
  heading,
  placeholder,
  emptyError,
  submit,
  onAccepted,
  onDismiss,
}: CodeDialogProps) {
  const { t } = useText();
  const [code, setCode] = useState('');
  // Holds ready text, a text key or the backend's own words; `errorText` turns each into a string.
  const [error, setError] = useState<FieldError | DisplayText | null>(null);
  const [loading, setLoading] = useState(false);

  const send = async () => {
    // Only a truly empty field stops here, as the code is not trimmed.
    if (code === '') {
      setError(emptyError);
      return;
    }
    // The old error is cleared with the start of loading, so it does not stand beside a running
    // request. `submit` must resolve for failures too, since a rejection would skip the lines
    // after it.
    setLoading(true);
    setError(null);
    const outcome = await submit(code);
    setLoading(false);
    if (outcome.kind === 'accepted') onAccepted();
    else setError(outcome.error);
  };

  // The string test has to come before `in`, which throws on a string.
  const errorText =
    error === null
      ? ''
      : typeof error === 'string'
        ? error
        : 'key' in error
          ? t(error.key)
          : serverText(error.backendText);
  return (
    <Popup visible={visible} allowOutsideClick onClose={onDismiss} accessibilityLabel={heading}>
      <AppText accessibilityRole="header" style={[commonStyles.heading, styles.heading]}>
        {heading}
      </AppText>
      <Input
        variant="secondary"
        value={code}
        onChangeText={setCode}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        error={errorText !== ''}
        errMsg={errorText}
      />
      <Button title={t('BUTTON.submit')} onPress={() => void send()} loading={loading} style={styles.submit} />
    </Popup>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginBottom: 16 },
  submit: { marginTop: 20, marginBottom: 10 },
});
