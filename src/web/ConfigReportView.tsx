// The QA panel's view of this launch's configuration document: the same report config:check
// prints, from the reading getAdData kept, so a tester sees at once why ads are off.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConfigReading } from '@/config/configReader';
import {
  lastConfigReading,
  onConfigReading,
  type LaunchConfigReading,
} from '@/config/configLastReading';
import { buildConfigReport, type ConfigReport } from '@/config/explain/configReport';
import {
  alsoWrongLines,
  foldedWarningLines,
  jsonBreakLines,
  userRows,
} from '@/config/explain/configReportText';
import { platform } from '@/platform';

import { useRedrawOn } from './hooks';

const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';
/** Unknown keys listed before the rest are folded into one line. */
export const UNKNOWN_KEYS_SHOWN = 10;
/** Unknown keys that "Show more" adds to the list. */
export const UNKNOWN_KEYS_PAGE = 100;

// One report per reading: a document with thousands of keys takes a while to explain, and the
// panel re-renders on every stack and ad change.
const reports = new WeakMap<ConfigReading, ConfigReport>();

/** The report on `reading`; with the `body` it was read from, it says where a broken body breaks. */
export function reportOf(reading: ConfigReading, body?: string): ConfigReport {
  let report = reports.get(reading);
  if (report === undefined) {
    report = buildConfigReport(
      reading,
      {
        storeHost: platform.settings.storeHost,
        packageId: platform.settings.packageId,
        // Links are judged as this build opens them; the warnings still say what Android does.
        webPage: window.location.href,
      },
      body === undefined ? undefined : { body },
    );
    reports.set(reading, report);
  }
  return report;
}

// Memoised: the panel's own re-renders leave it alone. Without `source` it shows this launch's
// reading; the preview page hands it the reading of the document being edited, and its `body`.
export const ConfigReportView = memo(function ConfigReportView({
  source,
  body,
}: {
  source?: LaunchConfigReading;
  body?: string;
}) {
  useRedrawOn(onConfigReading);
  const [unknownShown, setUnknownShown] = useState(UNKNOWN_KEYS_SHOWN);
  const launch = source ?? lastConfigReading();
  if (launch === null) return <Text style={styles.line}>not read yet</Text>;
  if (launch.reading === null) return <Text style={styles.line}>reading {launch.url}…</Text>;

  const report = reportOf(launch.reading, body);
  const warnings = foldedWarningLines(report, unknownShown);
  const applied = launch.reading.outcome.kind === 'applied';
  const warned = report.warnings.length > 0 && styles.warning;
  const showMore = `Show ${Math.min(warnings.hidden, UNKNOWN_KEYS_PAGE).toLocaleString('en-US')} more`;
  return (
    <View style={styles.report} accessibilityLabel="Configuration report">
      <Text style={styles.line}>{launch.url}</Text>
      <Text style={[styles.line, applied ? styles.good : styles.problem]}>
        {report.outcomeText}
      </Text>
      <Lines title={`also wrong (${report.alsoWrong.length})`} lines={alsoWrongLines(report)} />
      <Lines title="Where the body breaks" lines={jsonBreakLines(report)} />
      {userRows(report).map(([label, text]) => (
        <Text key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text> {text}
        </Text>
      ))}
      <Text style={[styles.line, styles.label]}>
        warnings ({report.warnings.length.toLocaleString('en-US')})
      </Text>
      {warnings.lines.map((line) => (
        <Text key={line} style={[styles.line, warned]}>
          {line}
        </Text>
      ))}
      {warnings.more === null ? null : (
        <View style={styles.more}>
          <Text style={[styles.line, warned]}>{warnings.more}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={showMore}
            onPress={() => setUnknownShown((shown) => shown + UNKNOWN_KEYS_PAGE)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{showMore}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

/** A titled block of report lines, or nothing when there are none. */
function Lines({ title, lines }: { title: string; lines: string[] }) {
  if (lines.length === 0) return null;
  return (
    <View>
      <Text style={[styles.line, styles.label]}>{title}</Text>
      {lines.map((line, index) => (
        <Text key={index} style={[styles.line, styles.problem]}>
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
  more: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  button: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: '#1F6FEB',
  },
  buttonText: { fontFamily: MONO, fontSize: 12, color: '#FFFFFF' },
});
