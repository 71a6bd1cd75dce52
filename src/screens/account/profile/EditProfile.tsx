/*
 * Lets a person change their names and phone number in a popup and sends the result to the
 * backend. The popup works on its own copy of the profile it is handed, so typing touches nothing
 * outside until a save succeeds. Submit sends that copy as form fields; a good reply hides the
 * popup and passes the sent form to handleChange, while a refusal leaves it open with the problem
 * shown. Dismissing it reports false through onClose instead.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getLanguage } from '../../../i18n';
import { useText } from '../../../i18n/TextLookupProvider';
import { type RequestProblem, updatePersonData } from '../../../services';
import { AppText, Button, commonStyles, Input, Popup } from '../../../ui';
import { ProblemLine } from '../ProblemLine';
import { type ProfileRecord, profileUpdate } from './rules';

export interface EditProfileProps {
  readonly visible: boolean;
  readonly profile: ProfileRecord;
  readonly onClose: (result: false) => void;
  /** Called after a saved change, with the form as sent. */
  readonly handleChange: (form: ProfileRecord) => void;
}

/** The profile editor: names and phone number; the e-mail address is shown, never sent. */
export function EditProfile({ visible, profile, onClose, handleChange }: EditProfileProps) {
  const { t } = useText();
  // The popup hides itself through this copy of visible without waiting for the parent; the effect
  // below carries later changes of the prop in.
  const [shown, setShown] = useState(visible);
  const [form, setForm] = useState(profile);
  // Both name flags start false and change only when their field is edited: clearing the first
  // name to '' sets its flag, and typing one letter clears it again.
  const [firstError, setFirstError] = useState(false);
  const [lastError, setLastError] = useState(false);
  const [sending, setSending] = useState(false);
  const [problem, setProblem] = useState<RequestProblem | null>(null);
  useEffect(() => setShown(visible), [visible]);
  // A new profile object replaces whatever has been typed, so the parent must hand over the same
  // object until a read brings other data.
  useEffect(() => setForm(profile), [profile]);

  const handleProfile = async () => {
    // An emptied name stops the save without a message of its own, and a press while a request is
    // under way is dropped rather than sent twice.
    if (firstError || lastError || sending) return;
    setSending(true);
    // An earlier refusal must not stay on screen while the next attempt runs.
    setProblem(null);
    // The language in force at the moment of sending.
    const reply = await updatePersonData(profileUpdate(form, getLanguage()));
    setSending(false);
    if (reply.ok) {
      setShown(false);
      handleChange(form);
    } else {
      setProblem(reply.problem);
    }
  };

  const dismiss = () => {
    setShown(false);
    onClose(false);
  };

  return (
    <Popup visible={shown} allowOutsideClick onClose={dismiss} accessibilityLabel={t('EDIT_PROFILE.title')}>
      <AppText accessibilityRole="header" style={[commonStyles.heading, styles.title]}>
        {t('EDIT_PROFILE.title')}
      </AppText>
      <NameField
        label={t('EDIT_PROFILE.first')}
        value={form.firstname}
        error={firstError}
        onChange={(text) => {
          // Builds on the current form rather than the one last rendered, so quick edits to
          // different fields do not overwrite each other.
          setForm((current) => ({ ...current, firstname: text }));
          setFirstError(text === '');
        }}
      />
      <NameField
        label={t('EDIT_PROFILE.last')}
        value={form.lastname}
        error={lastError}
        onChange={(text) => {
          setForm((current) => ({ ...current, lastname: text }));
          setLastError(text === '');
        }}
      />
      <View style={styles.field}>
        <Input
          variant="secondary"
          value={form.email}
          placeholder={t('SETTINGS.email')}
          accessibilityLabel={t('SETTINGS.email')}
          disabled={form.email !== ''}
        />
      </View>
      <View style={styles.field}>
        <Input
          variant="secondary"
          value={form.phone}
          placeholder={t('EDIT_PROFILE.phone')}
          accessibilityLabel={t('EDIT_PROFILE.phone')}
          keyboardType="numeric"
          onChangeText={(text) => setForm((current) => ({ ...current, phone: text }))}
        />
      </View>
      <ProblemLine problem={problem} />
      <Button title={t('BUTTON.submit')} loading={sending} onPress={() => void handleProfile()} style={styles.submit} />
    </Popup>
  );
}

/** A name field: red while emptied by an edit. */
function NameField(props: { label: string; value: string; error: boolean; onChange: (text: string) => void }) {
  return (
    <View style={styles.field}>
      <Input
        variant="secondary"
        value={props.value}
        placeholder={props.label}
        accessibilityLabel={props.label}
        error={props.error}
        onChangeText={props.onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  field: { marginBottom: 10 },
  submit: { marginTop: 6, marginBottom: 6 },
});
