// Links from the remote configuration must never run code in the page or reach into the phone
// (javascript:, data:, intent:, files): only web pages and the store's own scheme open.

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const WEB = /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i;
const MARKET = /^market:\/\/\S+$/i;

/** Trims as URL parsers do, so that " javascript:..." or "java\tscript:" cannot slip past. */
function clean(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/**
 * The link to hand to the launcher, or null when it must be refused. With `base` (the web page's
 * address) a path such as "/privacy.html" resolves against it, and must stay on its origin.
 */
export function safeLinkTarget(url: string, base?: string): string | null {
  const link = clean(url);
  const scheme = SCHEME.exec(link)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return WEB.test(link) ? link : null;
  if (scheme === 'market') return MARKET.test(link) ? link : null;
  if (scheme !== undefined || base === undefined) return null;
  if (!/^[./]/.test(link) || /\s/.test(link)) return null;
  try {
    // "//host" and "/\host" read as paths but name another host: a relative link that leaves the
    // page's origin did not say so with its scheme, and is refused.
    const resolved = new URL(link, base);
    if (resolved.origin !== new URL(base).origin) return null;
    return WEB.test(resolved.href) ? resolved.href : null;
  } catch {
    return null;
  }
}

export function refuseLink(url: string): Error {
  console.error(`Refused to open link: ${JSON.stringify(url)}`);
  return new Error(`Refused to open link: ${JSON.stringify(url)}`);
}
