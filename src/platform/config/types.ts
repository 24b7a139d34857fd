/** Build settings from app.json's expo.extra. */
export interface BuildSettings {
  configDocumentUrl: string;
  storeHost: string;
  reachabilityProbeUrl: string;
  packageId: string;
}
