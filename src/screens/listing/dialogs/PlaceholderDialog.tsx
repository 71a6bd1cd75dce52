import { useText } from '../../../i18n/TextLookupProvider';
import { Popup } from '../../../ui';

export interface PlaceholderDialogProps {
  readonly name: string;
  readonly visible: boolean;
  readonly onClose: (result: false) => void;
}

/** Stands in for a dialog that is not built yet: its name, and a way out that dismisses it. */
export function PlaceholderDialog({ name, visible, onClose }: PlaceholderDialogProps) {
  const { t, freeText } = useText();
  return (
    <Popup
      visible={visible}
      title={freeText(name)}
      cancelText={t('BUTTON.close')}
      onClose={() => onClose(false)}
      allowOutsideClick
    />
  );
}
