// Code that runs inside the page. Each function is handed to Playwright, which sends its source
// to the browser, so it may use only browser globals and its own arguments.

/** @typedef {{ textAt: number | null, frameAt: number | null, fcp: number | null }} FirstFrame */
/**
 * What one armed press measured (times from performance.now(), null until they happen).
 * @typedef {{
 *   downAt: number | null,
 *   clickAt: number | null,
 *   framesSinceDown: number,
 *   frames: number,
 *   overlayFrame: number | null,
 *   overlayFrameSinceDown: number | null,
 *   overlayAt: number | null,
 *   destAddedAt: number | null,
 *   destFrameAt: number | null,
 *   destFrame: number | null,
 *   destPaintedAt: number | null,
 *   adShown: boolean,
 *   error?: string,
 * }} PressFigures
 */
/** @typedef {{ dest?: string | null, gone?: string | null, timeoutMs: number }} ArmTarget */
/**
 * @typedef {{
 *   liveTimers: () => number,
 *   domNodes: () => number,
 *   arm: (target: ArmTarget) => void,
 *   result: () => Promise<PressFigures> | null,
 * }} BenchApi
 */
/**
 * The part of the app's window.__qa the bench uses (its full type is the app's QaApi).
 * @typedef {{
 *   state: () => { stack: string[], fullScreenAd: string | null },
 *   system: { back: () => void },
 * }} QaPage
 */
/** @typedef {{ __firstFrame: FirstFrame, __bench: BenchApi, __qa: QaPage }} BenchGlobals */
/** @typedef {typeof window & BenchGlobals} BenchWindow The page's window with what the probes and the app put on it. */

/**
 * Init script for cold starts: the first frame in which `text` is on the page, in ms since
 * navigation start, lands in `window.__firstFrame`; once first contentful paint is known too,
 * the page logs `signal`. (Waiting on a console message keeps the harness's own scripts out of
 * the page until the start is over.)
 */
/** @param {{ text: string, signal: string }} probe */
export function firstFrameProbe({ text, signal }) {
  /** @type {FirstFrame} */
  const state = { textAt: null, frameAt: null, fcp: null };
  /** @type {BenchWindow} */ (window).__firstFrame = state;
  const report = () => {
    if (state.frameAt !== null && state.fcp !== null) console.debug(signal);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
    }
    report();
  }).observe({ type: 'paint', buffered: true });
  const holds = (/** @type {Node} */ node) => (node.textContent ?? '').includes(text);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (state.textAt === null && holds(node)) {
          state.textAt = performance.now();
          observer.disconnect();
          requestAnimationFrame(() => {
            state.frameAt = performance.now();
            report();
          });
          return;
        }
      }
    }
  });
  // The script runs before the document has any element, so watch the document itself.
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Init script for the navigation walk: counts live timers (setTimeout until it fires or is
 * cleared, setInterval until cleared) and installs `window.__bench`, which times one press.
 */
export function walkProbe() {
  // Typed as the page's window alone: the checker also merges Node's timer functions into it.
  const win = /** @type {Window & BenchGlobals} */ (/** @type {unknown} */ (window));
  /** @type {Set<number | undefined>} */
  const live = new Set();
  const native = {
    setTimeout: win.setTimeout.bind(window),
    clearTimeout: win.clearTimeout.bind(window),
    setInterval: win.setInterval.bind(window),
    clearInterval: win.clearInterval.bind(window),
  };
  win.setTimeout = (handler, ms, ...args) => {
    if (typeof handler !== 'function') return native.setTimeout(handler, ms, ...args);
    const id = native.setTimeout(
      (/** @type {unknown[]} */ ...a) => {
        live.delete(id);
        handler(...a);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  };
  win.setInterval = (handler, ms, ...args) => {
    const id = native.setInterval(handler, ms, ...args);
    live.add(id);
    return id;
  };
  // Browsers let either clear function cancel either kind of timer.
  win.clearTimeout = (id) => {
    live.delete(id);
    native.clearTimeout(id);
  };
  win.clearInterval = (id) => {
    live.delete(id);
    native.clearInterval(id);
  };

  const OVERLAY = '[aria-label="Loading"], [aria-label="Loading ads"]';
  /** @param {Node} node */
  const isOverlay = (node) => {
    // Read as an element only once nodeType says it is one.
    const element = /** @type {Element} */ (node);
    return (
      node.nodeType === 1 && (element.matches(OVERLAY) || element.querySelector(OVERLAY) !== null)
    );
  };

  /** @type {Promise<PressFigures> | null} */
  let pending = null;

  win.__bench = {
    liveTimers: () => live.size,
    domNodes: () => document.getElementsByTagName('*').length,
    /**
     * Starts watching for the next press: the first frame after its click in which the loading
     * overlay exists, and the first frame in which a node holding `dest` was added (or, for a
     * pop, a node holding `gone` was removed), with the time that frame has been painted.
     */
    arm({ dest = null, gone = null, timeoutMs }) {
      /** @type {PressFigures} */
      const m = {
        downAt: null,
        clickAt: null,
        framesSinceDown: 0,
        frames: 0,
        overlayFrame: null,
        overlayFrameSinceDown: null,
        overlayAt: null,
        destAddedAt: null,
        destFrameAt: null,
        destFrame: null,
        destPaintedAt: null,
        adShown: false,
      };
      let overlaySeen = false;
      let destSeen = false;
      // A task posted from the frame's animation callback runs once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (m.destPaintedAt === null) m.destPaintedAt = performance.now();
      };
      const seen = () => {
        destSeen = true;
        m.destAddedAt = performance.now();
        requestAnimationFrame(() => channel.port2.postMessage(null));
      };
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          if (m.clickAt === null) continue;
          for (const node of record.addedNodes) {
            if (!overlaySeen && isOverlay(node)) overlaySeen = true;
            if (!destSeen && dest !== null && (node.textContent ?? '').includes(dest)) seen();
          }
          for (const node of record.removedNodes) {
            if (!destSeen && gone !== null && (node.textContent ?? '').includes(gone)) seen();
          }
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
      const onDown = () => {
        if (m.downAt === null) m.downAt = performance.now();
      };
      const onClick = () => {
        if (m.clickAt === null) m.clickAt = performance.now();
      };
      // Capturing on window runs before the app's own handlers, so these times come first.
      window.addEventListener('pointerdown', onDown, true);
      window.addEventListener('click', onClick, true);

      /** @type {(figures: PressFigures) => void} */
      let settle;
      /** @type {Promise<PressFigures>} */
      const done = new Promise((resolve) => (settle = resolve));
      const finish = (/** @type {string | null} */ error) => {
        observer.disconnect();
        channel.port1.close();
        window.removeEventListener('pointerdown', onDown, true);
        window.removeEventListener('click', onClick, true);
        native.clearTimeout(timer);
        settle(error ? { error, ...m } : m);
      };
      const timer = native.setTimeout(() => finish('timed out'), timeoutMs);
      const tick = () => {
        const now = performance.now();
        if (m.downAt !== null) m.framesSinceDown++;
        if (m.clickAt !== null) {
          m.frames++;
          if (overlaySeen && m.overlayFrame === null) {
            m.overlayFrame = m.frames;
            m.overlayFrameSinceDown = m.framesSinceDown;
            m.overlayAt = now;
          }
          if (m.destFrameAt !== null && m.destPaintedAt !== null) {
            // One frame after the destination: a full-screen ad the gate showed is up by now.
            // (The QA panel beside the phone has a Close ad button of its own.)
            m.adShown =
              document.querySelector('[aria-label="Phone screen"] [aria-label="Close ad"]') !==
              null;
            finish(null);
            return;
          }
          if (destSeen && m.destFrameAt === null) {
            m.destFrameAt = now;
            m.destFrame = m.frames;
          }
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      pending = done;
    },
    /** The figures of the armed press, once its destination has been drawn. */
    result: () => pending,
  };
}
