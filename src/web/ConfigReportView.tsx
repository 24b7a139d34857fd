// The QA panel's view of this launch's configuration document: the same report config:check
// prints, from the reading getAdData kept, so a tester sees at once why ads are off.
import { StyleSheet, Text, View } from 'react-native';

import { lastConfigReading, onConfigReading } from '@/main/configLastReading';
import { buildConfigReport } from '@/main/configReport';
import { userRows, warningLines } from '@/main/configReportText';
import { platform } from '@/platform';

import { useRedrawOn } from './hooks';

const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

export function ConfigReportView() {
  useRedrawOn(onConfigReading);
  const launch = lastConfigReading();
  if (launch === null) return <Text style={styles.line}>not read yet</Text>;
  if (launch.reading === null) return <Text style={styles.line}>reading {launch.url}…</Text>;

  const report = buildConfigReport(launch.reading, {
    storeHost: platform.settings.storeHost,
    packageId: platform.settings.packageId,
    // Links are judged as this build opens them; the warnings still say what Android does.
    webPage: window.location.href,
  });
  const applied = launch.reading.outcome.kind === 'applied';
  return (
    <View style={styles.report} accessibilityLabel="Configuration report">
      <Text style={styles.line}>{launch.url}</Text>
      <Text style={[styles.line, applied ? styles.good : styles.problem]}>
        {report.outcomeText}
      </Text>
      {userRows(report).map(([label, text]) => (
        <Text key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text> {text}
        </Text>
      ))}
      <Text style={[styles.line, styles.label]}>warnings ({report.warnings.length})</Text>
      {warningLines(report).map((line) => (
        <Text key={line} style={[styles.line, report.warnings.length > 0 && styles.warning]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  report: { gap: 4 },
  line: { fontFamily: MONO, fontSize: 12, color: '#1F2328' },
  label: { fontWeight: '700' },
  good: { color: '#1A7F37' },
  problem: { color: '#CF222E', fontWeight: '700' },
  warning: { color: '#9A6700' },
});
