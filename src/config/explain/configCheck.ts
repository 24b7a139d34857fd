// The entry config:check loads from source (tools/config-check.mjs, through tsx): the app's own
// request, reader and report, and nothing else.
export { requestConfigDocument, CONFIG_REQUEST_TIMEOUT_MS } from '../configRequest';
export { traceConfigDocument } from './configTrace';
export { readConfigDocument } from '../configReader';
export { buildConfigReport, exitStatusOf, outcomeReason } from './configReport';
export { configReportJson, formatConfigReport, printableJson, visible } from './configReportText';
export { decodeConfigBody } from '../configBody';
export { CONFIG_DOCUMENT_MAX_BYTES, OVER_LIMIT_REASON } from '../configLimit';
