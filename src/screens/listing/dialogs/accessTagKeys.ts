import type { AccessTag } from '../../../config/constants';
import type { KeyNameIn } from '../../../i18n';

/** Text key (after "LISTING.") of each access tag. */
export const ACCESS_TAG_KEYS: Readonly<Record<AccessTag, KeyNameIn<'LISTING'>>> = {
  Restricted: 'restricted',
  Unrestricted: 'unrestricted',
  'Access Granted': 'access_granted',
};
