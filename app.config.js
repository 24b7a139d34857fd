// Android builds point at their https configuration document with CONFIG_DOCUMENT_URL;
// the web build serves its own copy at /config.json.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    configDocumentUrl: process.env.CONFIG_DOCUMENT_URL ?? config.extra.configDocumentUrl,
  },
});
