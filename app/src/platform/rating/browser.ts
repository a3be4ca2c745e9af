// Browsers have no in-app review prompt; the store page, when the deployment names one, opens in a new tab.
import type { RatingPort } from "./port";

export interface BrowserRatingOptions {
  /** `VITE_STORE_PAGE_URL`; null opens nothing. */
  readonly storePageUrl: string | null;
  readonly open?: (url: string) => void;
}

const openInNewTab = (url: string) => {
  window.open(url, "_blank", "noopener,noreferrer");
};

export function createBrowserRating(options: BrowserRatingOptions): RatingPort {
  const open = options.open ?? openInNewTab;
  return {
    isAvailable: async () => false,
    requestReview: async () => {},
    openStoreListing: async () => {
      if (options.storePageUrl !== null) open(options.storePageUrl);
    },
  } satisfies RatingPort;
}
