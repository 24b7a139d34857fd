// Apart from the simulated network, so the browser journeys can read it without React Native.

/**
 * A native ad with the longest texts the ad network's policies say the band may not cut: a
 * 25-character headline and a 90-character body.
 */
export const LONGEST_NATIVE_CONTENT = {
  headline: 'Weather Maps and Warnings',
  body: 'Hourly forecasts, live radar maps and storm warnings for your town on every phone you own.',
  callToAction: 'Install',
  advertiser: 'Sample Weather Apps Group',
  iconColor: '#1565C0',
  picture: 'weather',
} as const;
