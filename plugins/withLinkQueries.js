// Android 11+ answers "can this link be opened?" only for intents the manifest declares under
// <queries>; the app checks https and http pages and the store's market: links before opening them.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['https', 'http', 'market'];

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {AndroidManifest['manifest']['queries'][number]} ManifestQuery */

/** @param {string} scheme */
function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/**
 * Adds a VIEW + BROWSABLE intent per scheme, keeping any the template already declares.
 * @param {AndroidManifest} manifest
 * @param {string[]} [schemes]
 */
function addLinkQueries(manifest, schemes = SCHEMES) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = /** @type {ManifestQuery} */ (root.queries[0]);
  queries.intent = queries.intent ?? [];
  const declared = new Set(
    queries.intent.flatMap((intent) => (intent.data ?? []).map((d) => d.$?.['android:scheme'])),
  );
  for (const scheme of schemes) {
    if (!declared.has(scheme)) queries.intent.push(viewIntent(scheme));
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });
