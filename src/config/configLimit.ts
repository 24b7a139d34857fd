/**
 * The most a configuration document may be, in decoded bytes. The real document is a few hundred
 * bytes; 64 KB leaves room for pretty-printing and unknown keys a hundred times over, and keeps a
 * runaway answer from a misconfigured server from costing a phone more than a trifle of memory.
 * The app's request, config:check, release:check and the preview all stop reading past it.
 */
export const CONFIG_DOCUMENT_MAX_BYTES = 64 * 1024;

/** The words every reader uses when a body goes past the limit. */
export const OVER_LIMIT_REASON = `the body is over ${CONFIG_DOCUMENT_MAX_BYTES / 1024} KB`;
