/** Build settings from app.config.js (expo.extra); each build's adapter reads its own keys. */
export interface BuildSettings {
  configDocumentUrl: string;
  storeHost: string;
  reachabilityProbeUrl: string;
  packageId: string;
}
