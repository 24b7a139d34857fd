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

export interface LineText {
  /** 1-based. */
  line: number;
  text: string;
}

/** The text of each of `lines` (1-based) in `text`, in order, each once; lines past the end are left out. */
export function linesAt(text: string, lines: readonly number[]): LineText[] {
  const wanted = [...new Set(lines)].sort((a, b) => a - b);
  const found: LineText[] = [];
  let line = 1;
  let start = 0;
  for (const at of wanted) {
    while (line < at) {
      const next = text.indexOf('\n', start);
      if (next === -1) return found;
      start = next + 1;
      line++;
    }
    const end = text.indexOf('\n', start);
    found.push({ line: at, text: text.slice(start, end === -1 ? undefined : end) });
  }
  return found;
}
