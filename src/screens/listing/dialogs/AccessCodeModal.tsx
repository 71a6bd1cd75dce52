import { useText } from '../../../i18n/TextLookupProvider';
import { showToast } from '../../../platform/toast';
import { type Id, uploadAccessCode } from '../../../services';
import { CodeDialog } from './CodeDialog';
import { accessCodeOutcome } from './outcomes';

export interface AccessCodeModalProps {
  readonly visible: boolean;
  /** The site (tenant) that owns the charger: the listing's `tenant.id`. */
  readonly tenantId: Id | number | null | undefined;
  /** True once the code was accepted; false when dismissed. */
  readonly onClose: (accepted: boolean) => void;
}

export const FULL_ACCESS_TOAST_MS = 2000;

/** The driver enters the site's access code; an accepted one gives the person access. */
export function AccessCodeModal({ visible, tenantId, onClose }: AccessCodeModalProps) {
  const { t } = useText();
  return (
    <CodeDialog
      visible={visible}
      heading={t('LISTING.enter')}
      placeholder={t('ACCESS_CODE_MODAL.title')}
      emptyError={t('ACCESS_CODE_MODAL.enter')}
      submit={async (code) => accessCodeOutcome(await uploadAccessCode(tenantId ?? '', code))}
      onAccepted={() => {
        onClose(true);
        showToast({
          type: 'success',
          text1: t('ACCESS_CODE_MODAL.toast_full_access'),
          position: 'bottom',
          visibilityTime: FULL_ACCESS_TOAST_MS,
        });
      }}
      onDismiss={() => onClose(false)}
    />
  );
}
