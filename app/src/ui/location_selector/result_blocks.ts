// Which blocks the results list shows, from its inputs alone.

export interface ResultInputs {
  readonly immediateCount: number;
  readonly onlineCount: number;
  readonly searchStarted: boolean;
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly limit: number;
}

export const MAX_ONLINE_LIMIT = 100;
export const ONLINE_LIMIT_STEP = 20;

export interface ResultBlocks {
  readonly prompt: boolean;
  readonly nothingFound: boolean;
  readonly immediate: boolean;
  readonly divider: boolean;
  /** What follows the immediate results: a spinner, the error, the online tiles, or nothing. */
  readonly tail: "loading" | "error" | "online" | "none";
  /** Under the online tiles: the offer to load more, or the support invitation. */
  readonly loadMore: boolean;
  readonly needMore: boolean;
}

export function resultBlocks(inputs: ResultInputs): ResultBlocks {
  const { immediateCount, onlineCount, searchStarted, isLoading, hasError, limit } = inputs;
  const tail = isLoading ? "loading" : hasError ? "error" : onlineCount > 0 ? "online" : "none";
  const loadMore = tail === "online" && limit < MAX_ONLINE_LIMIT && onlineCount >= limit;
  return {
    prompt: !searchStarted && immediateCount === 0,
    nothingFound: immediateCount === 0 && searchStarted && !isLoading && onlineCount === 0 && !hasError,
    immediate: immediateCount > 0,
    divider: searchStarted && immediateCount > 0 && (isLoading || onlineCount > 0 || hasError),
    tail,
    loadMore,
    needMore: tail === "online" && !loadMore,
  };
}
