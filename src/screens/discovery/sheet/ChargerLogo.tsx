import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { AppText } from '../../../ui';
import { groupLogo, PartnerArt } from '../../shared/chargerLogos';

export interface ChargerLogoProps {
  /** A network's operator key. */
  readonly operator: string;
}

/** A partner network's logo by its operator key, or the key itself for a network without one. */
export const ChargerLogo = memo(function ChargerLogo({ operator }: ChargerLogoProps) {
  const logo = groupLogo(operator);
  if (logo.kind === 'none') return null;
  if (logo.kind === 'text') return <AppText style={styles.text}>{logo.text}</AppText>;
  const Logo = PartnerArt[logo.image];
  return (
    <View style={styles.logo}>
      <Logo width={80} height={80} accessibilityLabel={operator} />
    </View>
  );
});

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 10 },
  text: { width: '100%', textAlign: 'center', marginBottom: 10, color: BrandConfig.colors.secondary, fontSize: 16 },
});
