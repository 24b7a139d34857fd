/** The ad formats the app uses, in the order the QA tools list them. */
export const AD_FORMATS = ['interstitial', 'appOpen', 'native'] as const;

export type AdFormat = (typeof AD_FORMATS)[number];
