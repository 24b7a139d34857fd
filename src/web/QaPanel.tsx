// The QA panel beside the frame (?qa=1): drives the simulated network and ad network, and shows
// what the app asked for and where its navigation stands.
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { platform } from '@/platform';
import { AD_FORMATS } from '@/platform/ads/formats';
import { MAX_LATENCY_MS, MIN_LATENCY_MS, simAds } from '@/platform/ads/simulated';
import type { AdFormat } from '@/platform/ads/types';
import { stack } from '@/platform/navigation';
import { device } from '@/platform/web/device';

import { ConfigReportView } from './ConfigReportView';
import { previewSwitch } from './preview/previewSwitch';
import { useDeviceState, useRedrawOn } from './hooks';
import { configureSimAds, onPresetProblem, presetProblem } from './qa';
import { SCREEN_NAMES } from './screenNames';

/**
 * The newest ad requests listed. The section's title still counts them all, so it can show a
 * higher number than there are lines.
 */
const SHOWN_REQUESTS = 40;
/**
 * Counted from the top of the stack. With 45 routes the lines run from 44 down to 5, followed by a
 * "…" line for the rest.
 */
const SHOWN_ROUTES = 40;

/**
 * Defined once out here, so `useRedrawOn` gets the same function on each render; an arrow written
 * inside the component would be a new one each time. The wrapper also keeps `subscribe` called as
 * a method of its store.
 */
const onAdsChange = (listener: () => void) => simAds.subscribe(listener);
const onStackChange = (listener: () => void) => stack.subscribe(listener);

/** `width` × `height`: the room the frame gives it (beside the phone: as tall); it scrolls inside. */
export function QaPanel({ width, height }: { width: number; height: number }) {
  // The device's state comes through its own hook. The stores below are read directly during the
  // render, so without these subscriptions the panel would go on showing old values.
  const { online, paused, closed, standIn } = useDeviceState();
  useRedrawOn(onAdsChange);
  useRedrawOn(onStackChange);
  useRedrawOn(onPresetProblem);

  // Plain reads, taken anew on each redraw. With no full-screen ad this is empty, which both
  // prints "none" and turns off the Close ad button.
  const fullScreen = simAds.fullScreen();
  const consent = simAds.consent.get();
  const routes = stack.routeNames();
  const requestCount = simAds.requestCount();
  const requests = simAds.recentRequests(SHOWN_REQUESTS);
  const preset = presetProblem();

  // Stack routes are paired with their index before the list is cut and reversed, so a line keeps
  // its true position and its key: three routes print as 2, 1, 0. In the app line "closed" wins
  // over "paused", and parts that are null drop out before the join, leaving no stray dots.
  // Request keys count down from the total, so in a newest-first list a request keeps its key when
  // another arrives.
  return (
    <ScrollView
      style={[styles.panel, { width, height }]}
      contentContainerStyle={styles.content}
      role="complementary"
      accessibilityLabel="QA panel"
    >
      <Text style={styles.heading}>QA</Text>

      <Section title="Device">
        <View style={styles.row}>
          <Text style={[styles.line, styles.formatName]}>network</Text>
          <Toggle
            label="Network"
            value={online}
            onText="online"
            offText="offline"
            onChange={(value) => device.setOnline(value)}
          />
        </View>
        <View style={styles.row}>
          <Text style={[styles.line, styles.formatName]}>app</Text>
          <Text style={styles.line}>
            {[
              closed ? 'closed' : paused ? 'paused' : 'resumed',
              standIn ? `showing ${standIn}` : null,
            ]
              .filter(Boolean)
              .join(' · ')}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={[styles.line, styles.formatName]}>consent</Text>
          <Toggle
            label="Consent required"
            value={consent.required}
            onText="required (EEA)"
            offText="not required"
            onChange={(value) => simAds.consent.setRequired(value)}
          />
        </View>
        <Text style={styles.line}>
          {[
            consent.canRequestAds ? 'ads may be requested' : 'no ad requests: no consent',
            consent.lookup === 'answers' ? null : `lookup ${consent.lookup}`,
            consent.formFails ? 'form fails' : null,
          ]
            .filter(Boolean)
            .join(' · ')}
        </Text>
        <Text style={styles.line}>config {platform.settings.configDocumentUrl}</Text>
        {preset === null ? null : <Text style={[styles.line, styles.problem]}>{preset}</Text>}
      </Section>

      <Section title="Configuration">
        <Button label="Preview a document" onPress={() => previewSwitch.set(true)} />
        <ConfigReportView />
      </Section>

      <Section title="Ads">
        {AD_FORMATS.map((format) => (
          <AdFormatRow key={format} format={format} />
        ))}
        <View style={styles.row}>
          <Text style={styles.line}>full screen: {fullScreen ?? 'none'}</Text>
          <Button
            label="Close ad"
            onPress={() => simAds.closeFullScreen()}
            disabled={!fullScreen}
          />
        </View>
      </Section>

      <Section title={`Stack (${routes.length})`}>
        {routes.length === 0 ? <Text style={styles.line}>empty</Text> : null}
        {routes
          .map((route, index) => ({ route, index }))
          .slice(-SHOWN_ROUTES)
          .reverse()
          .map(({ route, index }) => (
            <Text key={index} style={styles.line}>
              {String(index).padStart(3)}{' '}
              <Text style={styles.screenName}>{SCREEN_NAMES[route]}</Text>{' '}
              <Text style={styles.route}>{route}</Text>
            </Text>
          ))}
        {routes.length > SHOWN_ROUTES ? <Text style={styles.line}> …</Text> : null}
      </Section>

      <Section title={`Ad requests (${requestCount})`}>
        {requestCount === 0 ? <Text style={styles.line}>none yet</Text> : null}
        {requests.map((request, index) => (
          <Text key={requestCount - index} style={styles.line}>
            {formatTime(request.at)} {request.format} {request.unitId} {request.outcome}
          </Text>
        ))}
      </Section>
    </ScrollView>
  );
}

/**
 * One ad format's controls. The switches write straight to the simulated network and show what it
 * then holds; the latency field has a draft in between, because its text may be empty, out of
 * range or half typed. The native format gets no "fail to show" switch.
 */
function AdFormatRow({ format }: { format: AdFormat }) {
  // Read on each render. The row has no subscription of its own: it is redrawn with the panel,
  // which listens to the ad network.
  const current = simAds.settings(format);
  // What is typed stays as typed (1000 typed key by key must not become 50 at the "1" and 50000
  // after it); the field shows the live setting again once it holds it.
  const [draft, setDraft] = useState<string | null>(null);
  // Null means nothing is being edited and NaN means the text is not a plain whole number: '',
  // '12a', '-5' and '1.5' all give NaN, while '007' gives 7.
  const typed = draft === null ? null : /^\d+$/.test(draft) ? Number(draft) : NaN;
  // NaN has to be tested by itself: comparisons with it are false, so it would fall through to no
  // note at all. Both limits are accepted without a note. With a minimum of 50, a typed 10 gets
  // the "answers after 50 ms" note.
  const note =
    typed === null
      ? null
      : Number.isNaN(typed) || typed > MAX_LATENCY_MS
        ? `not taken: milliseconds from 0 to ${MAX_LATENCY_MS}`
        : typed < MIN_LATENCY_MS
          ? `answers after ${MIN_LATENCY_MS} ms, the least the simulated network waits`
          : null;
  // The field falls back to the live latency with `??`, not `||`, because an empty draft is a real
  // state and must show as an empty field. On blur the draft goes only if it equals the live
  // value: 1000 held as 1000 is dropped, while 10 raised to 50 or an empty field stays with its
  // note.
  return (
    <View style={styles.formatRow}>
      <Text style={[styles.line, styles.formatName]}>{format}</Text>
      <Toggle
        label={`${format} fill`}
        value={current.fill}
        onText="fill"
        offText="no fill"
        onChange={(fill) => simAds.configure(format, { fill })}
      />
      <TextInput
        accessibilityLabel={`${format} latency in ms`}
        inputMode="numeric"
        value={draft ?? String(current.latencyMs)}
        onChangeText={(text) => {
          // Only digits are passed on. `Number('')` is 0, so without the test clearing the field
          // would set a latency of 0. Numbers over the maximum do go through; they are refused
          // further down with a console warning, and the setting stays as it was.
          if (/^\d+$/.test(text)) configureSimAds(format, { latencyMs: Number(text) });
          // Set whatever became of the value, so refused text stays in view beside the note that
          // explains it.
          setDraft(text);
        }}
        onBlur={() => {
          // A value the network holds as typed goes back to the live setting; one it refused or
          // raised to its least stays, with its note.
          if (typed === simAds.settings(format).latencyMs) setDraft(null);
        }}
        style={styles.input}
      />
      <Text style={styles.line}>ms</Text>
      {note === null ? null : <Text style={styles.line}>{note}</Text>}
      {format === 'native' ? null : (
        <Toggle
          label={`${format} fail to show`}
          value={current.failToShow}
          onText="fails to show"
          offText="shows"
          onChange={(failToShow) => simAds.configure(format, { failToShow })}
        />
      )}
    </View>
  );
}

/**
 * The title comes ready made, with its count where there is one. The capitals are added by the
 * style alone, so the text itself stays "Stack (3)" and can be found as such.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * A switch with no state of its own: it shows the `value` it is given and asks for the opposite
 * when pressed. It moves only once the caller's store has changed and the panel has redrawn.
 */
function Toggle(props: {
  /**
   * The accessible name, not drawn on screen. It has to be unique in the panel, hence "native
   * fill" and not just "fill", since the visible text repeats from row to row.
   */
  label: string;
  value: boolean;
  /**
   * The visible text says what holds now, not what a press would do.
   */
  onText: string;
  offText: string;
  /**
   * Gets the new value, not the current one, so callers can hand it straight to a setter.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={props.label}
      aria-checked={props.value}
      onPress={() => props.onChange(!props.value)}
      style={({ pressed }) => [styles.switch, pressed && styles.pressed]}
    >
      {/* A track with its knob at the side it is switched to, then what that side means. */}
      <View style={[styles.track, props.value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.knob, props.value && styles.knobOn]} />
      </View>
      <Text style={styles.line}>{props.value ? props.onText : props.offText}</Text>
    </Pressable>
  );
}

/**
 * A button that can be turned off: `disabled` stops the press, fades the button and is announced
 * through `aria-disabled`.
 */
function Button(props: { label: string; onPress: () => void; disabled?: boolean }) {
  // `disabled` may be left out; the `!!` makes that an explicit false, so the attribute says
  // "false" instead of being absent.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={!!props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.chip, styles.chipOn, props.disabled && styles.disabled]}
    >
      <Text style={styles.chipText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Local clock time down to the millisecond, so requests made within the same second can be told
 * apart. `at` is in milliseconds since the epoch, as `Date` takes it.
 */
function formatTime(at: number): string {
  const time = new Date(at);
  // Pads with zeros to two digits, or to three for milliseconds: 9, 5, 3 and 7 come out as
  // 09:05:03.007. Without the third digit, 7 ms would read as 07.
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

/**
 * The first font the system has is used, ending in the generic one. Equal character widths keep
 * the padded stack numbers and the times in columns.
 */
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

/**
 * The switch's sizes depend on each other: a 30 px track less 2 px padding on each side and the 12
 * px knob leaves 14 px, the distance `knobOn` moves it. Change one and the knob stops short or
 * leaves the track. `flexGrow: 0` keeps the scroll view at the size the frame passes in, and the
 * 90 px of `formatName` line up the labels of the device and ad rows.
 */
const styles = StyleSheet.create({
  // The log scrolls inside.
  panel: {
    flexGrow: 0,
    backgroundColor: '#F6F8FA',
    borderRadius: 10,
  },
  content: { padding: 14, gap: 12 },
  heading: { fontFamily: MONO, fontSize: 16, fontWeight: '700', color: '#1F2328' },
  section: { gap: 6 },
  sectionTitle: {
    fontFamily: MONO,
    fontSize: 12,
    fontWeight: '700',
    color: '#59636E',
    textTransform: 'uppercase',
  },
  line: { fontFamily: MONO, fontSize: 12, color: '#1F2328' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  formatRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  formatName: { width: 90 },
  chip: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  chipOn: { backgroundColor: '#1F6FEB' },
  chipText: { fontFamily: MONO, fontSize: 12, color: '#FFFFFF' },
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 2,
    paddingRight: 4,
    borderRadius: 4,
  },
  pressed: { opacity: 0.7 },
  track: { width: 30, height: 16, borderRadius: 8, padding: 2 },
  trackOn: { backgroundColor: '#1F6FEB' },
  // Off stays plain against the panel: over 3:1, as a control's outline must be.
  trackOff: { backgroundColor: '#6E7781' },
  knob: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#FFFFFF' },
  knobOn: { transform: [{ translateX: 14 }] },
  screenName: { fontWeight: '700' },
  route: { color: '#59636E' },
  disabled: { opacity: 0.4 },
  problem: { color: '#CF222E' },
  input: {
    fontFamily: MONO,
    fontSize: 12,
    width: 56,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: '#8C959F',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
  },
});
