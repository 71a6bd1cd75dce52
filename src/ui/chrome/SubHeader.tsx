import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { useSafeAreaInsets } from '../../platform/safearea';
import { commonStyles } from '../commonStyles';
import { IconButton } from '../IconButton';
import { Images } from '../icons';
import { heightPercent } from '../screen';
import { AppText } from '../text/AppText';
import type { HeaderNavigationProps, ScreenNavigation } from './navigationTypes';

export interface SubHeaderProps extends HeaderNavigationProps {
  readonly title?: string;
  readonly showRefresh?: boolean;
  /** The screen whose `reload` route parameter the refresh button sets. */
  readonly nav?: ScreenNavigation;
}

/** The top bar of secondary screens: back, a centred title and an optional refresh. */
export function SubHeader({ title = '', showRefresh = false, nav, navigation }: SubHeaderProps) {
  const { t } = useText();
  const insets = useSafeAreaInsets();
  const back = () => (navigation ?? nav)?.goBack();
  // The screen below watches `reload` and loads its data again when it changes.
  const refresh = () => nav?.setParams({ reload: Date.now() });
  return (
    <View style={[commonStyles.screenHeaderContainer, styles.bar, { paddingTop: insets.top + 10 }]}>
      <IconButton label={t('ACCESSIBILITY.back')} onPress={back} style={styles.touch}>
        <Images.BackIcon width={heightPercent(3)} height={heightPercent(2.5)} />
      </IconButton>
      {title !== '' ? <AppText style={commonStyles.screenTitle}>{title}</AppText> : null}
      {showRefresh ? (
        <IconButton label={t('ACCESSIBILITY.refresh')} onPress={refresh} style={styles.touch}>
          <Images.RefreshIcon width={heightPercent(3)} height={heightPercent(3)} />
        </IconButton>
      ) : (
        <View style={{ width: heightPercent(2) }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 15, paddingBottom: 15, backgroundColor: BrandConfig.colors.white },
  // A touch box of 18 around the icon that takes only 6 of layout room on each side.
  touch: { padding: 18, margin: -12 },
});
