import { memo, useCallback } from 'react';
import { useText } from '../../i18n/TextLookupProvider';
import { Button } from '../../ui';
import type { ButtonTitleKey } from './sessionState';
import { styles } from './sessionStyles';

/** The screen's one main button: a proceed press, or a stop press when `stop`. */
export const MainButton = memo(function MainButton({
  title,
  stop,
  onMainPress,
}: {
  title: ButtonTitleKey;
  stop: boolean;
  onMainPress: (proceed: boolean) => void;
}) {
  const { t } = useText();
  const onPress = useCallback(() => onMainPress(!stop), [onMainPress, stop]);
  return <Button title={t(title)} onPress={onPress} style={styles.button} />;
});
