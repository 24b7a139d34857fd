import { settings } from '../config';

const query = () => `id=${settings.packageId}&showAllReviews=true`;

/** The store app's own link to this app's page, reviews open. */
export const marketStoreUrl = (): string => `market://details?${query()}`;

/** The same page on the store's website, for phones without the store app. */
export const webStoreUrl = (): string =>
  `${settings.storeHost.replace(/\/+$/, '')}/store/apps/details?${query()}`;
