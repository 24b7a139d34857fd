// The publisher's preview (?preview=1, or "Preview a document" on the QA panel): a document typed,
// pasted, dropped, picked or fetched, config:check's report on it at once, and a fresh launch of
// the app in the frame on it. Fetched on use: a normal launch never downloads it.
import {
  memo,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type DragEvent,
  type KeyboardEvent,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DESKTOP_MIN_WIDTH } from '@/platform/screen/frame';
import { readConfigDocument, type ConfigReading } from '@/config/configReader';
import { OVER_LIMIT_REASON } from '@/config/configLimit';

import { frameOptions } from '../launch';
import { useLazyModule } from '../lazyModule';
import { qaHarnessModule } from '../lazyParts';
import { isOverLimit, offendingKeys, readDrop } from './documentInput';
import { keyLines, linesAt, type KeyLine, type LineText } from './documentLines';
import { launchOnDocument } from './launchOnDocument';
import { fetchDocument } from './previewFetch';
import { createPreviewStore } from './previewStore';
import { previewSwitch } from './previewSwitch';

/**
 * The one font stack for browser elements, through CSSProperties, and for React Native text,
 * through StyleSheet; the generic monospace comes last, for a machine with none of the named
 * fonts.
 */
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';
/** From this width the document and the report sit side by side. */
const TWO_COLUMNS_FROM = 680;

/**
 * Made once, when the module loads, and not per mount: the document, its address and the last
 * launch outlive an unmount of the page, and two mounted pages would show the same draft.
 */
const store = createPreviewStore(fetchDocument);

/** `width` × `height`: the room the frame gives it beside the phone (or below the app); it scrolls. */
export function PreviewPage({ width, height }: { width: number; height: number }) {
  // React calls `subscribe` and `get` as bare functions, so neither may depend on `this`. `get`
  // must return the same object until something changes: a new one at each call would make React
  // render without end.
  const { text, source, address, problem, notice, fetching, offer, launched } =
    useSyncExternalStore(store.subscribe, store.get);
  // True while something is dragged over the editor; it only switches the dashed border on.
  const [dragging, setDragging] = useState(false);
  // The textarea itself, which goToLine needs in order to focus it and select a line.
  const editor = useRef<HTMLTextAreaElement>(null);
  // followScroll writes this layer's transform directly, outside React's state.
  const bandLayer = useRef<HTMLDivElement>(null);
  // The file input is hidden, so the "Choose a file" button clicks it through this ref.
  const filePicker = useRef<HTMLInputElement>(null);

  // Undefined until the module has loaded. The verdict does not wait for it, as the reading is
  // worked out here; the marks and the full report do.
  const qa = useLazyModule(qaHarnessModule, true);
  // The check follows the text a render behind the typing, so that no keystroke waits for it.
  const checked = useDeferredValue(text);
  // Memoized because a text near the limit is encoded to UTF-8 to be counted, which a render
  // caused by a drag or a typed address need not repeat.
  const overLimit = useMemo(() => isOverLimit(checked), [checked]);
  // Past the limit the app's read stops, as it stops here: the fallbacks, nothing parsed.
  const reading = useMemo<ConfigReading>(
    () => readConfigDocument(overLimit ? { failed: OVER_LIMIT_REASON } : { body: checked }),
    [checked, overLimit],
  );
  // Undefined past the limit, so that the report, like the reading, is built without the text.
  const body = overLimit ? undefined : checked;
  // Takes the reading already made above, so the verdict and the report cannot disagree about the
  // same text.
  const report = qa?.reportOf(reading, body);
  // Searches the same deferred text the report was made on; with the live `text`, a line added
  // above a key would put its mark one line off. Empty until the report exists, and past the
  // limit.
  const marks = useMemo(
    () => (report === undefined || overLimit ? [] : keyLines(checked, offendingKeys(report))),
    [report, checked, overLimit],
  );

  // Tells the key that ended the reading from the ones that are merely wrong too; null when the
  // reading was applied whole or never began.
  const stopKey = reading.outcome.kind === 'stopped' ? reading.outcome.key : null;
  // A body that is no JSON: the line where it stops being JSON is marked instead of a key.
  const syntaxLine = report?.jsonBreak?.line ?? null;
  const bands = useMemo(
    () =>
      linesAt(checked, [
        ...marks.map((mark) => mark.line),
        ...(syntaxLine === null ? [] : [syntaxLine]),
      ]),
    [checked, marks, syntaxLine],
  );

  // `void` drops the promise: nothing here waits for it or catches it, and the outcome reaches the
  // page through the store's state.
  const readFile = (file: File) => void store.takeFile(file);
  // `instead` asks for this fetch in place of a running one. The button and the Enter key leave it
  // false; only a dropped link sets it.
  const fetchAddress = (typed: string, instead = false) => void store.fetch(typed, instead);

  // readDrop decides what the drop counts as, and this carries the answer out. A drop that gives
  // nothing usable only sets the problem line and leaves the document alone.
  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    // Without this the browser does its own thing with the drop, such as opening the file in place
    // of the page.
    event.preventDefault();
    // No dragleave follows a drop, so the dashed border has to be taken off here.
    setDragging(false);
    const data = event.dataTransfer;
    // Copied to a plain array while the event is being handled, since the browser empties the
    // drop's data afterwards. The index readDrop returns points into this same array.
    const files = [...data.files];
    const dropped = readDrop({
      files,
      uriList: data.getData('text/uri-list'),
      text: data.getData('text/plain'),
    });
    if (dropped.kind === 'file') {
      // readDrop sees only names and sizes, so its index is turned back into the File whose
      // contents can be read.
      const file = files[dropped.index];
      if (file !== undefined) readFile(file);
    } else if (dropped.kind === 'address') {
      // The field shows the address as readAddress normalized it, the same string that is fetched
      // on the next step.
      store.setAddress(dropped.url);
      // A link dropped while another fetch runs is asked for in its place.
      fetchAddress(dropped.url, true);
    } else if (dropped.kind === 'text') store.takeText(dropped.text, 'the dropped text');
    else store.setProblem(dropped.problem);
  };

  // Shared by the button and Ctrl+Enter. Both check `canLaunch` first; this function does not
  // check it again.
  const launch = () => {
    // The live `text`, not the deferred `checked`: a launch straight after a keystroke must
    // include that keystroke, even if the report is still a render behind.
    launchOnDocument(text);
    // Recorded after the launch call, so a launch that throws is not shown as done. The en-GB
    // format gives a 24-hour time such as 14:05:09.
    store.launched(new Date().toLocaleTimeString('en-GB'));
    // On a narrow window the phone is above, out of sight: the launch is what to look at now.
    if (window.innerWidth < DESKTOP_MIN_WIDTH)
      document.querySelector('[data-testid="device-phone"]')?.scrollIntoView({ block: 'start' });
  };
  // A document of spaces and line ends counts as empty: the button is disabled, Ctrl+Enter does
  // nothing and the verdict says there is no document yet.
  const canLaunch = text.trim() !== '';

  const goToLine = (line: number) => {
    const area = editor.current;
    if (area === null) return;
    const lines = text.split('\n');
    const start = lines.slice(0, line - 1).reduce((sum, l) => sum + l.length + 1, 0);
    area.focus();
    // With `?? 0`, a line the text no longer has gives an empty range instead of an exception.
    area.setSelectionRange(start, start + (lines[line - 1]?.length ?? 0));
  };

  // Judged by the room given to the page, not by the window: beside the phone the page can be
  // narrow in a wide window.
  const twoColumns = width >= TWO_COLUMNS_FROM;
  // Side by side, 230 is kept back from the height: 900 gives 670, while 500 would give 270 and is
  // raised to 320. Stacked, the editor takes 45%: 800 gives 360, and 500 would give 225 and is
  // raised to 260.
  const editorHeight = twoColumns ? Math.max(320, height - 230) : Math.max(260, height * 0.45);

  return (
    <ScrollView
      style={[styles.page, { width, height }]}
      contentContainerStyle={styles.content}
      role="region"
      accessibilityLabel="Preview a document"
    >
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
          Preview a document
        </Text>
        <View style={styles.headerButtons}>
          {frameOptions.qa ? (
            <Button label="Back to the QA panel" onPress={() => previewSwitch.set(false)} plain />
          ) : null}
          <Button
            label={launched === null ? 'Launch' : 'Launch again'}
            onPress={launch}
            disabled={!canLaunch}
          />
        </View>
      </View>
      <Text style={styles.help}>
        Paste or type a configuration document, drop a file on it, or fetch it from an address. The
        report follows every change; Launch starts the app afresh on it in the phone (nothing is
        sent anywhere). Ctrl+Enter in the document launches too.
      </Text>
      {launched !== null ? (
        <Text style={styles.status} role="status">
          Launched at {launched.at}
          {launched.text === text ? ' on this document.' : '; the document has changed since.'}
        </Text>
      ) : null}

      <View style={styles.sourceRow}>
        <label htmlFor="preview-address" style={labelStyle}>
          Address
        </label>
        <input
          id="preview-address"
          type="url"
          inputMode="url"
          placeholder="https://cdn.example.com/config.json"
          value={address}
          onChange={(event) => store.setAddress(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            // Refused while a fetch runs, as the button is.
            fetchAddress(address);
          }}
          style={addressStyle}
        />
        <Button
          label={fetching !== null ? 'Fetching…' : 'Fetch'}
          onPress={() => fetchAddress(address)}
          disabled={fetching !== null}
        />
        <Button label="Choose a file" onPress={() => filePicker.current?.click()} plain />
        <input
          ref={filePicker}
          type="file"
          accept=".json,application/json,text/plain"
          tabIndex={-1}
          aria-hidden
          style={hiddenStyle}
          onChange={(event: ChangeEvent<HTMLInputElement>) => {
            // Taken before the value is cleared below, as clearing it empties the input's file
            // list too. Undefined when no file was chosen.
            const file = event.target.files?.[0];
            if (file !== undefined) readFile(file);
            // The same file picked again after an edit is read again.
            event.target.value = '';
          }}
        />
      </View>
      {problem !== null ? (
        <Text style={styles.problem} role="alert">
          {problem}
        </Text>
      ) : null}
      {notice !== null ? (
        <Text style={styles.line} role="status">
          {notice}
        </Text>
      ) : null}
      {offer !== null ? (
        <View style={styles.offer} role="alert" accessibilityLabel="Replace the document?">
          <Text style={styles.offerText}>
            {offer.why} Replace the document here with what it sent?
          </Text>
          <View style={styles.headerButtons}>
            <Button label="Replace the document" onPress={store.acceptOffer} />
            <Button label="Keep the document" onPress={store.dismissOffer} plain />
          </View>
        </View>
      ) : null}

      <View style={twoColumns ? styles.columns : styles.stacked}>
        <View style={twoColumns ? styles.column : styles.stackedColumn}>
          <View style={styles.documentLabel}>
            <label htmlFor="preview-document" style={labelStyle}>
              Document
            </label>
            {source === null ? null : <Text style={styles.line}>from {source}</Text>}
          </View>
          <div
            style={{ ...editorBox, height: editorHeight, ...(dragging ? draggingBox : null) }}
            onDragOver={(event) => {
              // An element accepts a dropped file only if its dragover is cancelled; without this
              // line onDrop would not run for one.
              event.preventDefault();
              // Dragover fires again and again while the pointer is over the box; setting the same
              // `true` costs no further renders of note.
              setDragging(true);
            }}
            onDragLeave={() => setDragging(false)}
            onDrop={onDrop}
          >
            <MarkedLines bands={bands} layer={bandLayer} />
            <textarea
              ref={editor}
              id="preview-document"
              value={text}
              wrap="off"
              spellCheck={false}
              autoCapitalize="off"
              autoCorrect="off"
              placeholder={'{\n  "ad_status": true,\n  …\n}\n\nor drop a JSON file here'}
              aria-describedby="preview-marks"
              onChange={(event) => store.edit(event.target.value)}
              onScroll={(event) => followScroll(event.currentTarget, bandLayer.current)}
              onKeyDown={(event: KeyboardEvent<HTMLTextAreaElement>) => {
                // metaKey is the Command key on a Mac. With nothing to launch, the key press is
                // left to the browser.
                if (event.key === 'Enter' && (event.ctrlKey || event.metaKey) && canLaunch) {
                  // Keeps the shortcut from also changing the text that is about to be launched.
                  event.preventDefault();
                  launch();
                }
              }}
              style={textareaStyle}
            />
          </div>
          <View nativeID="preview-marks" style={styles.marks}>
            {marks.map(({ key, line }, index) => (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={`Go to line ${line}, key ${key}`}
                onPress={() => goToLine(line)}
                style={styles.mark}
              >
                <Text style={styles.markText}>
                  Line {line}: &quot;{key}&quot;{' '}
                  {index === 0 && stopKey === key
                    ? 'is of the wrong kind: the reading stops here'
                    : 'is of the wrong kind too'}
                </Text>
              </Pressable>
            ))}
            {syntaxLine === null ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Go to line ${syntaxLine}, where the text stops being JSON`}
                onPress={() => goToLine(syntaxLine)}
                style={styles.mark}
              >
                <Text style={styles.markText}>
                  Line {syntaxLine}: the text stops being JSON here, so none of it is read
                </Text>
              </Pressable>
            )}
          </View>
        </View>

        <View
          style={twoColumns ? styles.column : styles.stackedColumn}
          role="region"
          accessibilityLabel="Check of the document"
        >
          <Text style={styles.label} accessibilityRole="header" aria-level={2}>
            Check
          </Text>
          <Verdict reading={reading} empty={!canLaunch} marks={marks} overLimit={overLimit} />
          {qa === undefined ? (
            <Text style={styles.line}>loading the report…</Text>
          ) : (
            <qa.ConfigReportView
              source={{ url: source ?? 'the document typed here', reading }}
              body={body}
            />
          )}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Says in one sentence what a launch would do with the document. The order of the tests matters:
 * an empty document is settled first, so it is not reported as a failed reading, and the size
 * limit is looked at only once the outcome is neither applied nor stopped.
 */
function Verdict({
  reading,
  empty,
  marks,
  overLimit,
}: {
  reading: ConfigReading;
  empty: boolean;
  marks: KeyLine[];
  overLimit: boolean;
}) {
  const { outcome } = reading;
  let text: string;
  if (empty) text = 'No document yet.';
  else if (outcome.kind === 'applied') text = 'Fully applied: a launch takes every key.';
  else if (outcome.kind === 'stopped') {
    const at = marks.find((mark) => mark.key === outcome.key);
    text =
      `The reading stops at "${outcome.key}"${at === undefined ? '' : ` (line ${at.line})`}: ` +
      'the keys before it apply, then the fallbacks, so a launch shows no ad.';
  } else if (overLimit)
    text = `Not read: ${OVER_LIMIT_REASON}, so a launch takes the fallbacks and shows no ad.`;
  else text = 'Not read: the fallbacks only, so a launch shows no ad.';
  // Three looks come from this: green for fully applied, red for anything less, and the plain grey
  // box for an empty document, which is no fault.
  const good = !empty && outcome.kind === 'applied';
  return (
    <Text
      style={[styles.verdict, empty ? null : good ? styles.good : styles.bad]}
      role="status"
      accessibilityLabel={`Verdict: ${text}`}
    >
      {text}
    </Text>
  );
}

/**
 * The marked lines' bands behind the transparent editor: one element per mark, never one per
 * line, so a long document costs the editor nothing. `layer` follows the editor's scrolling.
 */
const MarkedLines = memo(function MarkedLines({
  bands,
  layer,
}: {
  /**
   * Each line may occur only once, since its number is the React key; linesAt sees to that. The
   * memo holds as long as this array stays the same object.
   */
  bands: readonly LineText[];
  layer: React.RefObject<HTMLDivElement | null>;
}) {
  return (
    <div aria-hidden data-preview-backdrop="" style={backdropStyle}>
      <div ref={layer} style={bandLayerStyle}>
        {bands.map(({ line, text }) => (
          <span
            key={line}
            data-marked=""
            style={{
              ...markedLineStyle,
              top: `calc(${EDITOR_PADDING}px + ${(line - 1) * LINE_HEIGHT}em)`,
            }}
          >
            {text === '' ? ' ' : text}
          </span>
        ))}
      </div>
    </div>
  );
});

/** Moves the bands with the editor's text; only on a scroll, so no keystroke forces a layout. */
function followScroll(area: HTMLTextAreaElement, layer: HTMLDivElement | null): void {
  // Scrolled down by 120 pixels, the layer moves to translateY(-120px). Written to the element
  // directly, so scrolling renders nothing.
  if (layer !== null) layer.style.transform = `translateY(${-area.scrollTop}px)`;
}

/**
 * The page's one button look. In the style list later entries win: a disabled button ends at
 * opacity 0.4 even while pressed, and `plain` swaps the blue fill for a bordered white one.
 */
function Button(props: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  plain?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={!!props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.plain && styles.plainButton,
        pressed && styles.pressed,
        props.disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.buttonText, props.plain && styles.plainButtonText]}>{props.label}</Text>
    </Pressable>
  );
}

// The editor and its backdrop share every metric, so each highlighted line lies under its text;
// sizes in rem follow the browser's text size.
const EDITOR_PADDING = 10;
/** In lines of the editor's font size. */
const LINE_HEIGHT = 1.5;
/**
 * `whiteSpace: 'pre'` matters as much as the sizes: a long line must not wrap, or every line below
 * it would sit lower than its number times the line height, and the bands would miss their text.
 */
const editorMetrics: CSSProperties = {
  fontFamily: MONO,
  fontSize: '0.8125rem',
  lineHeight: LINE_HEIGHT,
  padding: EDITOR_PADDING,
  margin: 0,
  border: 0,
  whiteSpace: 'pre',
  tabSize: 2,
  boxSizing: 'border-box',
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
};
/**
 * The padding is set back to 0 because each band adds EDITOR_PADDING to its own position; keeping
 * it on both would be confusing to reckon with. Hidden overflow cuts off bands scrolled out of
 * view.
 */
const backdropStyle: CSSProperties = {
  ...editorMetrics,
  padding: 0,
  overflow: 'hidden',
  color: 'transparent',
  background: '#FFFFFF',
};
/**
 * Holds no `transform`: followScroll owns that property, and a value here could be written over
 * the scroll position by a render.
 */
const bandLayerStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };
/**
 * The background must stay transparent, as the bands lie underneath. The textarea follows the
 * backdrop in the markup, so it is painted above it and receives the clicks.
 */
const textareaStyle: CSSProperties = {
  ...editorMetrics,
  overflow: 'auto',
  resize: 'none',
  color: '#1F2328',
  background: 'transparent',
  caretColor: '#1F2328',
};
/**
 * The em is that of the inherited editor font: at a 16px root, 0.8125rem is 13px and a band is
 * 19.5px high, exactly one line of the textarea.
 */
const markedLineStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  height: `${LINE_HEIGHT}em`,
  paddingLeft: EDITOR_PADDING,
  overflow: 'hidden',
  background: '#FFD8D3',
  boxShadow: 'inset 3px 0 0 #CF222E',
};
/**
 * `position: 'relative'` makes this box the frame that both absolute layers fill; without it they
 * would be laid out against some outer element.
 */
const editorBox: CSSProperties = {
  position: 'relative',
  border: '1px solid #8C959F',
  borderRadius: 6,
  overflow: 'hidden',
  background: '#FFFFFF',
};
/**
 * Spread after editorBox, so its `border` replaces the solid one whole.
 */
const draggingBox: CSSProperties = { border: '2px dashed #1F6FEB' };
const labelStyle: CSSProperties = {
  fontFamily: MONO,
  fontSize: '0.75rem',
  fontWeight: 700,
  color: '#1F2328',
};
/**
 * Starts at 14rem, then grows or shrinks with the row; `minWidth: 0` lets it go below the
 * browser's default input width.
 */
const addressStyle: CSSProperties = {
  fontFamily: MONO,
  fontSize: '0.8125rem',
  flex: '1 1 14rem',
  minWidth: 0,
  padding: '4px 6px',
  border: '1px solid #8C959F',
  borderRadius: 4,
};
/**
 * A file input that is not displayed still opens its picker when clicked from code.
 */
const hiddenStyle: CSSProperties = { display: 'none' };

/**
 * `good` and `bad` only override the colours of `verdict`, so they must come after it in a style
 * list. `flexGrow: 0` on the page keeps the scroll view to the width and height it was given.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 0, backgroundColor: '#F6F8FA', borderRadius: 10 },
  content: { padding: 14, gap: 10 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  headerButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  heading: { fontFamily: MONO, fontSize: 16, fontWeight: '700', color: '#1F2328' },
  help: { fontSize: 13, lineHeight: 18, color: '#3D444D' },
  status: { fontFamily: MONO, fontSize: 12, color: '#1A7F37' },
  sourceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  problem: { fontSize: 13, color: '#CF222E', fontWeight: '600' },
  columns: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  stacked: { gap: 14 },
  column: { flex: 1, minWidth: 0, gap: 6 },
  // Stacked, a column takes its own height: grown from nothing, the shorter one would be
  // stretched to the taller one's, a blank band before the report.
  stackedColumn: { gap: 6 },
  offer: {
    gap: 8,
    padding: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#D4A72C',
    backgroundColor: '#FFF8C5',
  },
  offerText: { fontSize: 13, lineHeight: 18, color: '#1F2328' },
  marks: { gap: 4 },
  documentLabel: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 6 },
  mark: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2 },
  markText: { fontFamily: MONO, fontSize: 12, color: '#CF222E', textDecorationLine: 'underline' },
  label: { fontFamily: MONO, fontSize: 12, fontWeight: '700', color: '#1F2328' },
  line: { fontFamily: MONO, fontSize: 12, color: '#1F2328' },
  verdict: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '700',
    color: '#1F2328',
    padding: 8,
    borderRadius: 6,
    backgroundColor: '#EAEEF2',
  },
  good: { color: '#1A7F37', backgroundColor: '#DAFBE1' },
  bad: { color: '#A40E26', backgroundColor: '#FFEBE9' },
  button: {
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: '#1F6FEB',
  },
  plainButton: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#8C959F' },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#FFFFFF' },
  plainButtonText: { color: '#1F2328' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
});
