// The publisher's preview (?preview=1, or "Preview a document" on the QA panel): a document typed,
// pasted, dropped, picked or fetched, config:check's report on it at once, and a fresh launch of
// the app in the frame on it. Fetched on use: a normal launch never downloads it.
import {
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type DragEvent,
  type KeyboardEvent,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DESKTOP_MIN_WIDTH } from '@/platform/screen/frame';
import { readConfigDocument, type ConfigReading } from '@/config/configReader';

import { frameOptions } from '../launch';
import { useLazyModule } from '../lazyModule';
import { qaHarnessModule } from '../lazyParts';
import { appParts } from '../appParts';
import { offendingKeys, readAddress, readDrop, MAX_DOCUMENT_BYTES } from './documentInput';
import { keyLines, type KeyLine } from './documentLines';
import { launchOnDocument } from './launchOnDocument';
import { previewSwitch } from './previewSwitch';

/**
 * Used by the DOM styles and the StyleSheet alike; the editor and its backdrop both take it
 * through editorMetrics.
 */
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';
/** From this width the document and the report sit side by side. */
const TWO_COLUMNS_FROM = 680;

/**
 * What was last launched. The text is kept whole so that the status line can tell whether the
 * document has been edited since.
 */
interface Launched {
  text: string;
  at: string;
}

/** `width` × `height`: the room the frame gives it beside the phone (or below the app); it scrolls. */
export function PreviewPage({ width, height }: { width: number; height: number }) {
  // The one copy of the document. The reading, the report, the marked lines and the verdict are
  // all derived from it while rendering, so nothing else has to be updated when it changes.
  const [text, setText] = useState('');
  // Where the text came from: null once typed or edited here.
  const [source, setSource] = useState<string | null>(null);
  const [address, setAddress] = useState('');
  // Trouble in getting a document (a bad address, a failed fetch, an unreadable file), not faults
  // within it; those show in the marks and the verdict.
  const [problem, setProblem] = useState<string | null>(null);
  const [fetching, setFetching] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [launched, setLaunched] = useState<Launched | null>(null);
  const editor = useRef<HTMLTextAreaElement>(null);
  const filePicker = useRef<HTMLInputElement>(null);

  // Wanted from the first render on. Until the bundle arrives this is undefined: no report, no
  // marks and no syntax line, while typing and launching already work.
  const qa = useLazyModule(qaHarnessModule, true);
  // Needs no lazy bundle, so the verdict is there at once. The memo also keeps the same object
  // between renders that leave the text alone, which the memo of the syntax line relies on.
  const reading = useMemo<ConfigReading>(() => readConfigDocument({ body: text }), [text]);
  // Asked for on each render; the memo of the marks below holds as long as the same report object
  // comes back.
  const report = qa?.reportOf(reading);
  // Pairs each offending key of the report with its line in the text. Both are dependencies
  // because the lines move when the text is edited.
  const marks = useMemo(
    () => (report === undefined ? [] : keyLines(text, offendingKeys(report))),
    [report, text],
  );

  // The key that ended the reading. Its mark is worded differently from the later ones, which are
  // wrong too but were never reached.
  const stopKey = reading.outcome.kind === 'stopped' ? reading.outcome.key : null;
  // A body that is no JSON: the line where it stops being JSON is marked instead of a key.
  const syntaxLine = useMemo(
    () =>
      reading.outcome.kind === 'fallbacks' && text !== ''
        ? (qa?.jsonBreakOf(text)?.line ?? null)
        : null,
    [qa, reading, text],
  );
  const markedLines = useMemo(
    () =>
      new Set([...marks.map((mark) => mark.line), ...(syntaxLine === null ? [] : [syntaxLine])]),
    [marks, syntaxLine],
  );

  // The one way a document comes in, whether typed, dropped, picked or fetched. Text and source
  // change together so the "from" label cannot name the wrong origin, and a problem left by an
  // earlier attempt is cleared.
  const take = (next: string, from: string | null) => {
    setText(next);
    setSource(from);
    setProblem(null);
  };

  // Serves the file picker and the drop area. The text arrives later, and then replaces whatever
  // the editor holds at that moment.
  const readFile = (file: File) => {
    // The size is tested before reading, so a huge file is never loaded into memory. A file of
    // exactly the limit passes.
    if (file.size > MAX_DOCUMENT_BYTES) {
      // readDrop is asked about this one file just for its wording, so a picked file is refused
      // with the same message as a dropped one.
      const picked = readDrop({ files: [file], uriList: '', text: '' });
      if (picked.kind === 'problem') setProblem(picked.problem);
      return;
    }
    file.text().then(
      (body) => take(body, file.name),
      (error: unknown) => setProblem(`Could not read ${file.name}: ${String(error)}`),
    );
  };

  const fetchAddress = (typed: string) => {
    // Either a url or a problem comes back; with a problem nothing is requested and the document
    // stays.
    const target = readAddress(typed);
    if ('problem' in target) {
      setProblem(target.problem);
      return;
    }
    setFetching(true);
    setProblem(null);
    // The request goes through the app's own requestConfigDocument, whose module is loaded first.
    // There are two ways to fail: an answer without a body, which carries its reason in failed,
    // and a rejection from the loading or the request, caught at the end. The finally step frees
    // the Fetch button in both.
    appParts
      .screens()
      .then((app) => app.requestConfigDocument(target.url))
      .then((response) => {
        if ('body' in response) take(response.body, target.url);
        // What the document held stays: only the fetch failed.
        else
          setProblem(
            `Could not fetch ${target.url}: ${response.failed}. A server on another site must ` +
              "allow this page to read it (CORS); the app's own request on a phone has no such rule.",
          );
      })
      .catch((error: unknown) => setProblem(`Could not fetch ${target.url}: ${String(error)}`))
      .finally(() => setFetching(false));
  };

  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    // Without this the browser would handle the drop itself, for instance by opening the file in
    // place of the page.
    event.preventDefault();
    // A drop is not followed by a dragleave event, so the dashed border has to be taken off here.
    setDragging(false);
    const data = event.dataTransfer;
    // Copied to an array because the index readDrop returns points back into this same list. The
    // transferred data can be read only while the event is being handled, so it is all taken now,
    // before anything asynchronous.
    const files = [...data.files];
    const dropped = readDrop({
      files,
      uriList: data.getData('text/uri-list'),
      text: data.getData('text/plain'),
    });
    if (dropped.kind === 'file') {
      const file = files[dropped.index];
      if (file !== undefined) readFile(file);
    } else if (dropped.kind === 'address') {
      // The address is also put in the field, so it can be seen, corrected and fetched again.
      setAddress(dropped.url);
      fetchAddress(dropped.url);
    } else if (dropped.kind === 'text') take(dropped.text, 'the dropped text');
    else setProblem(dropped.problem);
  };

  const launch = () => {
    // The text goes as it stands, untrimmed and even when it is no valid JSON: a launch on a
    // broken document shows the fallbacks.
    launchOnDocument(text);
    // The snapshot is compared with the current text on later renders, which turns the status line
    // to "has changed since" after an edit and back if the edit is undone.
    setLaunched({ text, at: new Date().toLocaleTimeString('en-GB') });
    // On a narrow window the phone is above, out of sight: the launch is what to look at now.
    if (window.innerWidth < DESKTOP_MIN_WIDTH)
      document.querySelector('[data-testid="device-phone"]')?.scrollIntoView({ block: 'start' });
  };
  // Text of blanks and line breaks counts as no document. The button, Ctrl+Enter and the verdict
  // all go by this one value, so they agree.
  const canLaunch = text.trim() !== '';

  // Selects a line, counted from 1, in the editor. It does nothing while the textarea is not
  // mounted.
  const goToLine = (line: number) => {
    const area = editor.current;
    if (area === null) return;
    const lines = text.split('\n');
    const start = lines.slice(0, line - 1).reduce((sum, l) => sum + l.length + 1, 0);
    area.focus();
    // A line number past the end has length 0 here, so it gives a bare caret and no error.
    area.setSelectionRange(start, start + (lines[line - 1]?.length ?? 0));
  };

  const twoColumns = width >= TWO_COLUMNS_FROM;
  // Side by side, a height of 900 gives the editor 670, and 500 gives the minimum of 320. Stacked,
  // 900 gives 405, and 500 would give 225, so the minimum of 260 applies.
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
          onChange={(event) => setAddress(event.target.value)}
          onKeyDown={(event) => {
            // The field is in no form, so Enter has to be handled by hand.
            if (event.key === 'Enter') fetchAddress(address);
          }}
          style={addressStyle}
        />
        <Button
          label={fetching ? 'Fetching…' : 'Fetch'}
          onPress={() => fetchAddress(address)}
          disabled={fetching}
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
            const file = event.target.files?.[0];
            // An empty choice leaves the document as it is.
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

      <View style={twoColumns ? styles.columns : styles.stacked}>
        <View style={styles.column}>
          <View style={styles.documentLabel}>
            <label htmlFor="preview-document" style={labelStyle}>
              Document
            </label>
            {source === null ? null : <Text style={styles.line}>from {source}</Text>}
          </View>
          <div
            style={{ ...editorBox, height: editorHeight, ...(dragging ? draggingBox : null) }}
            onDragOver={(event) => {
              // An element accepts a drop only if the default of dragover is prevented; otherwise
              // onDrop would not run.
              event.preventDefault();
              setDragging(true);
            }}
            onDragLeave={() => setDragging(false)}
            onDrop={onDrop}
          >
            <MarkedLines text={text} marked={markedLines} editor={editor} />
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
              onChange={(event) => take(event.target.value, null)}
              onScroll={(event) => syncBackdrop(event.currentTarget)}
              onKeyDown={(event: KeyboardEvent<HTMLTextAreaElement>) => {
                // Enter alone falls through and adds a line; metaKey is the Command key on a Mac.
                // canLaunch is tested because the shortcut bypasses the disabled button.
                if (event.key === 'Enter' && (event.ctrlKey || event.metaKey) && canLaunch) {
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

        <View style={styles.column} role="region" accessibilityLabel="Check of the document">
          <Text style={styles.label} accessibilityRole="header" aria-level={2}>
            Check
          </Text>
          <Verdict reading={reading} empty={!canLaunch} marks={marks} />
          {qa === undefined ? (
            <Text style={styles.line}>loading the report…</Text>
          ) : (
            <qa.ConfigReportView source={{ url: source ?? 'the document typed here', reading }} />
          )}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Sums up the reading in a sentence. It draws on the reading rather than the lazily loaded report,
 * and takes from the marks nothing but a line number.
 */
function Verdict({
  reading,
  empty,
  marks,
}: {
  reading: ConfigReading;
  empty: boolean;
  marks: KeyLine[];
}) {
  const { outcome } = reading;
  let text: string;
  // Tested first, since blank text has a reading too and would otherwise be judged as a document.
  if (empty) text = 'No document yet.';
  else if (outcome.kind === 'applied') text = 'Fully applied: a launch takes every key.';
  else if (outcome.kind === 'stopped') {
    const at = marks.find((mark) => mark.key === outcome.key);
    text =
      `The reading stops at "${outcome.key}"${at === undefined ? '' : ` (line ${at.line})`}: ` +
      'the keys before it apply, then the fallbacks, so a launch shows no ad.';
  } else text = 'Not read: the fallbacks only, so a launch shows no ad.';
  // A stopped reading and an unread text are both styled as bad; an empty document keeps the
  // neutral grey.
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

/** The document's lines behind the transparent editor, the marked ones highlighted. */
function MarkedLines({
  text,
  marked,
  editor,
}: {
  text: string;
  /**
   * Counted from 1, hence the index + 1 in the comparisons below.
   */
  marked: ReadonlySet<number>;
  editor: React.RefObject<HTMLTextAreaElement | null>;
}) {
  // This must stay the element right before the textarea, where syncBackdrop looks for it. The ref
  // callback is a new function on each render, so React runs it again every time; on the first
  // mount the editor's own ref may still be null. An empty line is drawn as a space, because an
  // empty block would have no height and the lines below would move up.
  return (
    <pre
      aria-hidden
      data-preview-backdrop=""
      ref={() => {
        // Keeps the backdrop aligned after a re-render (a new text, a resize).
        if (editor.current !== null) syncBackdrop(editor.current);
      }}
      style={backdropStyle}
    >
      {text.split('\n').map((line, index) => (
        <span
          key={index}
          style={marked.has(index + 1) ? markedLineStyle : lineStyle}
          data-marked={marked.has(index + 1) ? '' : undefined}
        >
          {line === '' ? ' ' : line}
        </span>
      ))}
    </pre>
  );
}

/**
 * Copies the editor's scroll position to the backdrop, on scrolling and after a re-render of
 * MarkedLines. Without it the highlights would stay put while the text moves.
 */
function syncBackdrop(area: HTMLTextAreaElement): void {
  const backdrop = area.previousElementSibling;
  // Covers a missing sibling as well as one that is not an HTML element.
  if (!(backdrop instanceof HTMLElement)) return;
  // The backdrop hides its overflow, so it has no scroll bars, but it can still be scrolled from
  // code.
  backdrop.scrollTop = area.scrollTop;
  backdrop.scrollLeft = area.scrollLeft;
}

function Button(props: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  plain?: boolean;
}) {
  // Later styles win in the list: a disabled button takes the 0.4 opacity even over the pressed
  // 0.7. The false or undefined entries left by && are ignored.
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
const editorMetrics: CSSProperties = {
  fontFamily: MONO,
  fontSize: '0.8125rem',
  lineHeight: 1.5,
  padding: 10,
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
 * Its letters are transparent and serve only to give the highlights their place and width. The
 * white ground is here because the textarea above has none.
 */
const backdropStyle: CSSProperties = {
  ...editorMetrics,
  overflow: 'hidden',
  color: 'transparent',
  background: '#FFFFFF',
};
/**
 * Comes later in the page than the backdrop, so it lies on top and takes the clicks; its
 * transparent background lets the highlights through.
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
 * The split took the line breaks away, so display block puts each span on its own line.
 * max-content lets a highlight cover a long line to its end when scrolled sideways.
 */
const lineStyle: CSSProperties = { display: 'block', minWidth: 'max-content' };
/**
 * The red bar is an inset shadow because a border would take up width and push the text out of
 * line with the editor.
 */
const markedLineStyle: CSSProperties = {
  ...lineStyle,
  background: '#FFD8D3',
  boxShadow: 'inset 3px 0 0 #CF222E',
};
/**
 * The relative position makes this the box that the absolutely placed editor and backdrop fill.
 * Its height comes from editorHeight where it is used.
 */
const editorBox: CSSProperties = {
  position: 'relative',
  border: '1px solid #8C959F',
  borderRadius: 6,
  overflow: 'hidden',
  background: '#FFFFFF',
};
/**
 * Spread after editorBox, so this border replaces the solid one during a drag.
 */
const draggingBox: CSSProperties = { border: '2px dashed #1F6FEB' };
const labelStyle: CSSProperties = {
  fontFamily: MONO,
  fontSize: '0.75rem',
  fontWeight: 700,
  color: '#1F2328',
};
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
 * The browser's own file field is never seen; the "Choose a file" button clicks it through its
 * ref.
 */
const hiddenStyle: CSSProperties = { display: 'none' };

/**
 * For the React Native elements; the plain DOM elements take the CSSProperties objects above. The
 * zero minWidth of column lets it shrink below its content, so long lines do not push the other
 * column out.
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
