// The QA harness in one bundle of its own: the panel and window.__qa share their state module.
export { QaPanel } from './QaPanel';
export { checkConfigPreset, installQa } from './qa';
// For the preview page's bundle, which must not hold a copy (see routeParts.web.ts).
export { ConfigReportView, reportOf } from './ConfigReportView';
export { jsonBreakOf } from '@/config/explain/configReport';
