/*
 * Turns a request problem into a translated line: problemTextKey picks the text key, t looks it
 * up, and the alert role marks it for screen readers.
 */
import { memo } from 'react';
import { useText } from '../../i18n/TextLookupProvider';
import { problemTextKey, type RequestProblem } from '../../services';
import { AppText } from '../../ui';
import { styles } from './sessionStyles';

/** What kept the session from being read. */
export const ProblemLine = memo(function ProblemLine({ problem }: { problem: RequestProblem }) {
  const { t } = useText();
  return (
    <AppText accessibilityRole="alert" style={styles.line}>
      {t(problemTextKey(problem))}
    </AppText>
  );
});
