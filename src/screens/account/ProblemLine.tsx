import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { problemTextKey, type RequestProblem } from '../../services';
import { AppText } from '../../ui';

/** One line that says what failed, in place of what could not be read. */
export function ProblemLine({ problem }: { problem: RequestProblem | null }) {
  const { t } = useText();
  if (!problem) return null;
  return (
    <AppText accessibilityRole="alert" style={styles.problem}>
      {t(problemTextKey(problem))}
    </AppText>
  );
}

const styles = StyleSheet.create({
  problem: { color: BrandConfig.colors.status.Faulted, textAlign: 'center', marginVertical: 10 },
});
