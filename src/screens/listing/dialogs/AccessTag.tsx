/*
 * Draws a small rounded label for one kind of access. The tag value picks the icon, the background
 * and the text key, so the three cannot disagree. It keeps no state and takes its words from the
 * text lookup.
 */
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import type { AccessTag as AccessTagText } from '../../../config/constants';
import { useText } from '../../../i18n/TextLookupProvider';
import { AppText, type IconComponent, Images } from '../../../ui';
import { heightPercent } from '../../../ui/screen';
import { ACCESS_TAG_KEYS } from './accessTagKeys';

/**
 * The Record type demands an icon for each tag, so a tag added to the constants fails type
 * checking until it has one here.
 */
const ICONS: Readonly<Record<AccessTagText, IconComponent>> = {
  Unrestricted: Images.UnrestrictedIcon,
  Restricted: Images.RestrictedIcon,
  'Access Granted': Images.AccessGrantIcon,
};

export interface AccessTagProps {
  readonly tag: AccessTagText;
}

/** The pill that names a kind of access, with its icon. */
export function AccessTag({ tag }: AccessTagProps) {
  const { t } = useText();
  const Icon = ICONS[tag];
  const side = heightPercent(1.5);
  // Restricted alone gets the disabled colour; the other two tags share the light primary.
  const background = tag === 'Restricted' ? BrandConfig.colors.disabled : BrandConfig.colors.extraLightPrimary;
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Icon width={side} height={side} />
      <AppText style={styles.label}>{t(`LISTING.${ACCESS_TAG_KEYS[tag]}`)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 20,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  label: { fontSize: 12, color: BrandConfig.colors.secondary },
});
