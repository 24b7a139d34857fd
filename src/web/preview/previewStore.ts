// What the preview page holds, outside React so that it outlives the page: "Back to the QA panel"
// unmounts the page, and the publisher's document, address and launch must be there on return.
// Fetches run here too, so an answer that lands while the page is away is not lost either.
import { CONFIG_DOCUMENT_MAX_BYTES } from '@/config/configLimit';
import { decodeConfigBody } from '@/config/configBody';

import { sizeWords, overLimitProblem, readAddress } from './documentInput';
import type { FetchedDocument } from './previewFetch';

/** An answer held back until the publisher says whether it may replace the document. */
export interface Offer {
  body: string;
  from: string;
  why: string;
}

export interface PreviewState {
  text: string;
  /** Where the text came from: null once typed or edited here. */
  source: string | null;
  address: string;
  /** What went wrong with the last thing asked for; the document stays as it was. */
  problem: string | null;
  /** What the last fetch brought. */
  notice: string | null;
  /** The address being fetched. */
  fetching: string | null;
  offer: Offer | null;
  launched: { text: string; at: string } | null;
}

export const EMPTY_PREVIEW: PreviewState = {
  text: '',
  source: null,
  address: '',
  problem: null,
  notice: null,
  fetching: null,
  offer: null,
  launched: null,
};

export type Fetcher = (url: string, signal: AbortSignal) => Promise<FetchedDocument>;

/** Reads a file's first bytes, at most `count`. */
export interface PickedFile {
  name: string;
  size: number;
  slice(start: number, end: number): { arrayBuffer(): Promise<ArrayBuffer> };
}

export function createPreviewStore(fetcher: Fetcher) {
  let state = EMPTY_PREVIEW;
  const listeners = new Set<() => void>();
  // Each document asked for (a fetch, a file) takes a number; an answer for an older one is stale.
  let asked = 0;
  let running: AbortController | null = null;

  const set = (change: Partial<PreviewState>) => {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };
  /** A new document is asked for: whatever was asked before no longer counts. */
  const ask = (): number => {
    running?.abort();
    running = null;
    return ++asked;
  };
  const take = (text: string, from: string, notice: string | null = null) =>
    set({ text, source: from, problem: null, notice, offer: null, fetching: null });

  const store = {
    get: (): PreviewState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Typing: a fetch still running goes on, and asks before it replaces this. */
    edit: (text: string) => set({ text, source: null, problem: null }),
    setAddress: (address: string) => set({ address }),
    setProblem: (problem: string) => set({ problem }),
    launched: (at: string) => set({ launched: { text: state.text, at } }),
    /** Dragged text: it replaces the document at once, and any fetch still running is dropped. */
    takeText(text: string, from: string): void {
      ask();
      take(text, from);
    },
    /** A dropped or picked file: at most the limit read, decoded as the app decodes a body. */
    async takeFile(file: PickedFile): Promise<void> {
      const id = ask();
      const over = () => set({ problem: overLimitProblem(file.name, file.size) });
      set({ fetching: null });
      if (file.size > CONFIG_DOCUMENT_MAX_BYTES) return over();
      try {
        const bytes = await file.slice(0, CONFIG_DOCUMENT_MAX_BYTES + 1).arrayBuffer();
        if (id !== asked) return;
        if (bytes.byteLength > CONFIG_DOCUMENT_MAX_BYTES) return over();
        take(decodeConfigBody(new Uint8Array(bytes)), file.name);
      } catch (error) {
        if (id === asked) set({ problem: `Could not read ${file.name}: ${String(error)}` });
      }
    },
    /**
     * Fetches the typed address. While one fetch runs another is refused (the button and Enter
     * alike) unless `instead` says the publisher asked for this one in its place (a dropped link).
     */
    async fetch(typed: string, instead = false): Promise<void> {
      if (state.fetching !== null && !instead) return;
      const target = readAddress(typed);
      if ('problem' in target) {
        set({ problem: target.problem });
        return;
      }
      const { url } = target;
      const id = ask();
      const controller = new AbortController();
      running = controller;
      const before = state.text;
      set({ fetching: url, problem: null, notice: null, offer: null });
      const answer = await fetcher(url, controller.signal);
      if (id !== asked) return;
      running = null;
      set({ fetching: null });
      if (answer.kind === 'failed') {
        set({
          problem: `Could not fetch ${url}: ${answer.problem}. The document here stays as it was.`,
        });
        return;
      }
      const what = `${answer.status}, ${answer.contentType ?? 'no content type'}, ${sizeWords(answer.bytes)}`;
      let why: string | null = null;
      if (!answer.ok)
        why = `${url} answered ${what}: an error, not the document, though the app reads this body all the same.`;
      else if (answer.body === '')
        why = `${url} answered ${what}: an empty body, on which the app takes the fallbacks.`;
      else if (state.text !== before)
        why = `The document was edited while ${url} was fetched (${what}).`;
      if (why === null) take(answer.body, url, `Fetched ${url}: ${what}.`);
      else set({ offer: { body: answer.body, from: url, why } });
    },
    acceptOffer(): void {
      const { offer } = state;
      if (offer !== null) take(offer.body, offer.from);
    },
    dismissOffer: () => set({ offer: null }),
    /** Back to an empty page, for tests. */
    reset(): void {
      ask();
      state = EMPTY_PREVIEW;
    },
  };
  return store;
}

export type PreviewStore = ReturnType<typeof createPreviewStore>;
