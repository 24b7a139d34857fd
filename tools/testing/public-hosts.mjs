// Loaded by the release:check tests only (node --import): a public https host stands in for a
// server on this machine, so that a release can be checked as "ready" without the network.
// VISTALINE_PUBLIC_HOSTS is a JSON object, e.g. {"https://config.vistaline.example": "http://127.0.0.1:4000"}.
const hosts = /** @type {Record<string, string>} */ (
  JSON.parse(process.env.VISTALINE_PUBLIC_HOSTS ?? '{}')
);
const realFetch = globalThis.fetch;
if (Object.keys(hosts).length > 0)
  globalThis.fetch = (input, init) => {
    if (typeof input === 'string') {
      const url = new URL(input);
      const local = hosts[url.origin];
      if (local !== undefined) input = `${local}${url.pathname}${url.search}`;
    }
    return realFetch(input, init);
  };
