/** The app's own page in the phone's app store. */
export interface StoreIds {
  androidApplicationId: string;
  appStoreId: string;
}

/** Opens the store page (not the review form, not the beta channel); failures are not reported. */
export type OpenStorePage = (ids: StoreIds) => Promise<void>;
