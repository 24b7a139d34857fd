// Where the keys of a configuration document stand in its text, so the preview can mark the line
// of a key the report names instead of only listing it. Pure: no platform, no React.

export interface KeyLine {
  key: string;
  /** 1-based, as an editor numbers lines. */
  line: number;
}

/**
 * The line of each of `keys` among the top-level keys of the document `text`, in the order of
 * `keys`; a key written twice is marked where it is written last, as JSON.parse keeps that one.
 * Keys the text does not hold are left out. A text that is not valid JSON is scanned as far as it
 * goes, so a key before the broken part is still found.
 */
export function keyLines(text: string, keys: readonly string[]): KeyLine[] {
  const wanted = new Set(keys);
  const found = new Map<string, number>();
  let depth = 0;
  let line = 1;
  // The last top-level string seen, and its line, until a colon makes it a key.
  let pending: { text: string; line: number } | null = null;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '\n') line++;
    else if (char === '"') {
      const start = i;
      const startLine = line;
      for (i++; i < text.length && text[i] !== '"'; i++) {
        if (text[i] === '\\') i++;
        else if (text[i] === '\n') line++;
      }
      pending = depth === 1 ? { text: text.slice(start, i + 1), line: startLine } : null;
      continue;
    } else if (char === ':') {
      if (pending !== null) {
        const key = decodeKey(pending.text);
        if (key !== null && wanted.has(key)) found.set(key, pending.line);
      }
    } else if (char === '{' || char === '[') depth++;
    else if (char === '}' || char === ']') depth = Math.max(0, depth - 1);
    if (char !== ' ' && char !== '\t' && char !== '\r' && char !== '\n') pending = null;
  }
  return keys.flatMap((key) => {
    const at = found.get(key);
    return at === undefined ? [] : [{ key, line: at }];
  });
}

function decodeKey(quoted: string): string | null {
  try {
    const key: unknown = JSON.parse(quoted);
    return typeof key === 'string' ? key : null;
  } catch {
    return null;
  }
}

class NotJson extends Error {}

const WHITESPACE = /[ \t\n\r]*/y;
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const LITERAL = /true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * The line where `text` stops being JSON (a missing comma, a trailing one, an unclosed brace), or
 * null when it is JSON. The browser's own parser does not always say where.
 */
export function jsonErrorLine(text: string): number | null {
  let at = 0;
  const skip = (pattern: RegExp): boolean => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (match === null) return false;
    at += match[0].length;
    return true;
  };
  const space = () => skip(WHITESPACE);
  const expect = (char: string) => {
    space();
    if (text[at] !== char) throw new NotJson();
    at++;
  };
  const string = () => {
    space();
    if (!skip(STRING)) throw new NotJson();
  };
  const value = (): void => {
    space();
    const open = text[at];
    if (open === '{' || open === '[') {
      const close = open === '{' ? '}' : ']';
      at++;
      space();
      if (text[at] === close) {
        at++;
        return;
      }
      for (;;) {
        if (open === '{') {
          string();
          expect(':');
        }
        value();
        space();
        if (text[at] !== ',') break;
        at++;
      }
      expect(close);
    } else if (open === '"') string();
    else if (!skip(LITERAL)) throw new NotJson();
  };
  try {
    value();
    space();
    if (at < text.length) throw new NotJson();
    return null;
  } catch (error) {
    // Nesting too deep to follow (a RangeError) is left unmarked.
    if (!(error instanceof NotJson)) return null;
    return text.slice(0, at).split('\n').length;
  }
}
