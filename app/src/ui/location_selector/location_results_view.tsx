// The list under the search field: a prompt, the built-in results, then the online ones with their states.
import { mdiAlertCircleOutline, mdiMagnify, mdiMagnifyClose, mdiOpenInNew } from "@mdi/js";
import type { LocationModel } from "@tavoro/core";
import { useAppLocalizations } from "../../l10n";
import { SvgIcon } from "../icons/svg_icon";
import { LocationTileBuilder, locationKey } from "./location_tiles";
import { resultBlocks } from "./result_blocks";

/**
 * The view holds no state: the owner runs the searches, passes lists and flags in, and hears of a
 * choice, a retry or a wish for more through the callbacks.
 */
export interface LocationResultsViewProps {
  /** The typed name, against which a place shows the other name it was found by. */
  readonly query?: string;
  readonly immediateResults: readonly LocationModel[];
  readonly onlineResults: readonly LocationModel[];
  readonly searchStarted: boolean;
  readonly isLoading: boolean;
  /**
   * Adds a line of text to the spinner, so it shows only while the online part is loading.
   */
  readonly tryingHarder: boolean;
  /**
   * Null means no failure. An empty string would still count as one, because the check is against
   * null and not for text.
   */
  readonly errorMessage: string | null;
  readonly onLocationSelected: (location: LocationModel) => void;
  readonly onRetry: () => void;
  readonly onLoadMore: () => void;
  /**
   * The most online results asked for at present; it goes to resultBlocks with the counts and is
   * not used here to cut a list.
   */
  readonly limit: number;
  /** The support mailbox; without one there is no invitation to write. */
  readonly supportEmail?: string | null;
}

/** The invitation to write to support, under a message. */
export function ContactUs({
  message,
  supportEmail,
}: {
  readonly message: string;
  /**
   * Null and undefined mean the same: the message and the search tip stay, and the rule, the
   * prompt and the link go.
   */
  readonly supportEmail?: string | null;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className="tavo-contact-us">
      <p className="tavo-contact-us__text" style={{ fontWeight: 600 }}>
        {message}
      </p>
      <p className="tavo-contact-us__text">{l10n.entityUiSearchTip}</p>
      {/* Without a support mailbox there is no one to contact: no invitation. */}
      {supportEmail !== null && supportEmail !== undefined && (
        <>
          <hr className="tavo-contact-us__rule" />
          <p className="tavo-contact-us__text" style={{ margin: 0, opacity: 0.7 }}>
            {l10n.entityUiContactSupportPrompt}
          </p>
          <a
            className="tavo-contact-us__link"
            href={`mailto:${encodeURI(supportEmail)}`}
            target="_blank"
            rel="noopener noreferrer"
          >
            <span>{l10n.entityUiSendMessage}</span>
            <SvgIcon path={mdiOpenInNew} size={16} />
          </a>
        </>
      )}
    </div>
  );
}

/**
 * One labelled list of tiles, used for the built-in and the online results alike. The label is
 * what tells the two apart for a screen reader, and the tests find each list by it.
 */
function TileList({
  results,
  onSelected,
  label,
  query,
}: {
  readonly results: readonly LocationModel[];
  readonly onSelected: (location: LocationModel) => void;
  readonly label: string;
  readonly query: string;
}) {
  // The index goes into the key along with the place, since the same place can come up more than
  // once in a list.
  return (
    <ul className="tavo-location-results__list" aria-label={label}>
      {results.map((location, index) => (
        <li key={locationKey(location, index)}>
          <LocationTileBuilder location={location} onSelected={onSelected} query={query} />
        </li>
      ))}
    </ul>
  );
}

export function LocationResultsView(props: LocationResultsViewProps) {
  const l10n = useAppLocalizations();
  // Without a typed name the tiles get an empty string, so TileList can require its `query`.
  const { immediateResults, onlineResults, tryingHarder, errorMessage, limit, supportEmail, query = "" } = props;
  // The choice of blocks is made apart from the drawing and from counts and flags alone. Which
  // parts may appear together is therefore changed in resultBlocks, while the markup below only
  // follows its answer.
  const blocks = resultBlocks({
    immediateCount: immediateResults.length,
    onlineCount: onlineResults.length,
    searchStarted: props.searchStarted,
    isLoading: props.isLoading,
    hasError: errorMessage !== null,
    limit,
  });
  // `tail` has a single value, so the spinner, the error and the online list exclude one another:
  // during a new load, online results already held are not drawn. The built-in list has its own
  // flag and can stand above any of the three. Loading and an empty result are announced politely
  // with the status role, a failure at once with the alert role.
  return (
    <div className="tavo-location-results" aria-busy={blocks.tail === "loading"}>
      {blocks.prompt && (
        <div className="tavo-location-results__center tavo-location-results__faint">
          <SvgIcon path={mdiMagnify} size={56} />
          <p style={{ margin: 0 }}>{l10n.entityUiSearchPrompt}</p>
        </div>
      )}
      {blocks.nothingFound && (
        <div className="tavo-location-results__center" role="status">
          <span className="tavo-location-results__faint">
            <SvgIcon path={mdiMagnifyClose} size={56} />
          </span>
          <ContactUs message={l10n.entityUiNoLocationsFound} supportEmail={supportEmail} />
        </div>
      )}
      {blocks.immediate && (
        <TileList
          results={immediateResults}
          onSelected={props.onLocationSelected}
          label={l10n.entityUiSearch}
          query={query}
        />
      )}
      {blocks.divider && <div className="tavo-location-results__divider">{l10n.entityUiMoreResults}</div>}
      {blocks.tail === "loading" && (
        <div className="tavo-location-results__center" role="status">
          <span className="tavo-location-results__spinner" aria-hidden="true" />
          {tryingHarder && <span>{l10n.entityUiTryingHarder}</span>}
        </div>
      )}
      {blocks.tail === "error" && (
        <div className="tavo-location-results__center tavo-location-results__error" role="alert">
          <SvgIcon path={mdiAlertCircleOutline} size={56} />
          <span>{errorMessage}</span>
          <button type="button" className="tavo-location-button" onClick={props.onRetry}>
            {l10n.entityUiRetry}
          </button>
        </div>
      )}
      {blocks.tail === "online" && (
        <TileList
          results={onlineResults}
          onSelected={props.onLocationSelected}
          label={l10n.entityUiMoreResults}
          query={query}
        />
      )}
      {blocks.loadMore && (
        <div className="tavo-location-results__more">
          <span>{l10n.entityUiMoreResultsPrompt}</span>
          <button type="button" className="tavo-location-button" onClick={props.onLoadMore}>
            {l10n.entityUiLoadMore}
          </button>
        </div>
      )}
      {blocks.needMore && <ContactUs message={l10n.entityUiNeedMoreResults} supportEmail={supportEmail} />}
    </div>
  );
}
