import { memo } from 'react';
import { useText } from '../../i18n/TextLookupProvider';
import { Button } from '../../ui';
import { styles } from './sessionStyles';

/** The red Cancel of a drive-up session whose charger did not start. */
export const CancelButton = memo(function CancelButton({
  loading,
  onPress,
}: {
  loading: boolean;
  onPress: () => void;
}) {
  const { t } = useText();
  return (
    <Button
      title={t('BUTTON.cancel')}
      variant="red"
      textStyle={styles.white}
      loading={loading}
      onPress={onPress}
      style={styles.button}
    />
  );
});
