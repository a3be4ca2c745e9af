// The full-page place search: built-in results at every keystroke, online results 200 ms after the last one.
import "./location_selector.css";
import { mdiArrowLeft, mdiClose } from "@mdi/js";
import { type LocationModel, TzDatabase } from "@tavoro/core";
import { ErrorOperation } from "@tavoro/operations";
import { useAsyncOperation } from "@tavoro/operations/react";
import { tavoLoggerMixin } from "@tavoro/tavo_logger";
import { type KeyboardEvent, useCallback, useDeferredValue, useEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import {
  computeImmediateResults,
  isOfflinePlaceSearchLoaded,
  isOffsetQuery,
  loadOfflinePlaceSearch,
  sortBySimilarity,
} from "../../services/offline_place_search";
import type { SearchSourceMode } from "../../services/places/geonames_client";
import { splitQualifiedQuery } from "../../services/places/place_qualifier";
import { StatService } from "../../services/stat_service";
import { Debouncer, type DebouncerTimers } from "../../utils/debouncer";
import { areCoordinates, extractRawCoordinates } from "../../utils/utils";
import { useOwned } from "../elements/use_owned";
import { BACK_LABEL, CLEAR_LABEL } from "../icons/control_labels";
import "../icons/icon_button.css";
import { SvgIcon } from "../icons/svg_icon";
import { LocationResultsView } from "./location_results_view";
import { usePlaceSearch, useSupportEmail } from "./place_search_context";
import { MAX_ONLINE_LIMIT, ONLINE_LIMIT_STEP } from "./result_blocks";
import { initialSearchTextFor } from "./search_text";

const log = tavoLoggerMixin("LocationSearchView");

export const SEARCH_DEBOUNCE_MS = 200;
const MIN_ONLINE_QUERY = 3;
const OFFSET_SIGNS = /[:+-]/;
/** Scripts in which one or two characters are a whole name (東京, 서울): the built-in search takes them from one. */
const SHORT_NAME_SCRIPTS = /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u30fc\s]+$/u;

/** The text a place's names are ranked against: the name of a "name, region" query. */
const nameOf = (query: string) => splitQualifiedQuery(query)?.name.toLowerCase() ?? query;

/** Whether a query is too short to search: the network minimum, except for the built-in search in those scripts. */
export function tooShortToSearch(query: string, builtIn: boolean): boolean {
  if (query.length >= MIN_ONLINE_QUERY) return false;
  return !(builtIn && SHORT_NAME_SCRIPTS.test(query));
}

/** The rows the arrow keys move through: every button of the result lists. */
function rowButtons(container: HTMLElement): HTMLButtonElement[] {
  return [...container.querySelectorAll<HTMLButtonElement>(".tavo-location-results__list button")];
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface LocationSearchViewProps {
  readonly location?: LocationModel | null;
  readonly initialSearchText?: string | null;
  /** Open with an empty search instead of the location's text, so typing starts a new query. */
  readonly startEmpty?: boolean;
  /** The chosen place, or the one held before when the user goes back. */
  readonly onSelected: (location: LocationModel | null) => void;
  /** The debouncer's timers; the page's own by default. */
  readonly timers?: DebouncerTimers;
  /** Keys typed while the search was opening, taken once the search box has the focus. */
  readonly takeTypedAhead?: () => string;
}

export function LocationSearchView({
  location,
  initialSearchText,
  startEmpty = false,
  onSelected,
  timers,
  takeTypedAhead,
}: LocationSearchViewProps) {
  const l10n = useAppLocalizations();
  const placeSearch = usePlaceSearch();
  const supportEmail = useSupportEmail();
  const startText = startEmpty ? "" : initialSearchTextFor(initialSearchText, location);
  const opensWithText = !startEmpty && ((initialSearchText ?? null) !== null || (location ?? null) !== null);
  const [text, setText] = useState(startText);
  const [immediateResults, setImmediateResults] = useState<readonly LocationModel[]>([]);
  const [useFullSearch, setUseFullSearch] = useState(false);
  const [limit, setLimit] = useState(ONLINE_LIMIT_STEP);
  const [offlineReady, setOfflineReady] = useState(isOfflinePlaceSearchLoaded);
  const inputRef = useRef<HTMLInputElement>(null);
  const resultsRef = useRef<HTMLDivElement>(null);
  const state = useRef({
    mounted: true,
    query: opensWithText ? startText : (null as string | null),
    useFullSearch: false,
    limit: ONLINE_LIMIT_STEP,
    selected: location ?? null,
  });
  // The timers are the page's for its whole life.
  const debouncer = useOwned(
    () => new Debouncer(SEARCH_DEBOUNCE_MS, timers),
    (owned) => owned.dispose(),
  );

  const fetch = useCallback(async (): Promise<LocationModel[]> => {
    const current = state.current;
    const query = current.query;
    if (query === null) throw new Error("Query cannot be null on fetch.");
    StatService.logSearch(query).catch((error: unknown) => log.logWarning("Could not record the search", { error }));
    // An offset's hours and minutes are not coordinates, and its signs keep it offline.
    const offset = isOffsetQuery(query);
    // Two numbers make coordinates even off the globe; those are then not sent.
    const numbers = offset ? [] : extractRawCoordinates(query);
    const coordinates = numbers.length >= 2;
    if (tooShortToSearch(query, placeSearch.searchesBuiltIn === true)) return [];
    if (offset && OFFSET_SIGNS.test(query)) return [];
    const [latitude = 0, longitude = 0] = numbers;
    if (coordinates && !areCoordinates([latitude, longitude])) return [];
    const limitNow = current.limit;
    const attempt = (mode: SearchSourceMode) =>
      coordinates
        ? placeSearch.searchByCoordinates(latitude, longitude, limitNow)
        : placeSearch.search(query.trim(), limitNow, mode);
    let results: LocationModel[] = [];
    try {
      if (!current.useFullSearch) {
        try {
          results = await attempt("lite");
        } catch (error) {
          current.useFullSearch = true;
          if (current.mounted) setUseFullSearch(true);
          log.logError("Failed to search for locations online (self-hosted full).", error);
        }
      }
      if (current.useFullSearch || results.length === 0) results = await attempt("full");
      sortBySimilarity(nameOf(query), results);
    } catch (error) {
      log.logError("Failed to search for locations online.", error);
      results = [];
    }
    // Nothing found because the places could not be loaded: said as such, and the next key tries again.
    if (results.length === 0 && placeSearch.placeTableFailed === true) throw new Error(l10n.entityUiPlacesLoadError);
    return results;
  }, [placeSearch, l10n]);

  // The error state shows the message itself, as the user reads it.
  const operation = useAsyncOperation(fetch, { loadOnInit: false, errorMessage: messageOf });
  const { load, setIdle } = operation;

  // The built-in tables arrive in a chunk of their own; until then only the online part answers.
  useEffect(() => {
    if (offlineReady) return;
    let live = true;
    loadOfflinePlaceSearch().then(
      () => {
        if (live) setOfflineReady(true);
      },
      (error: unknown) => log.logError("Could not load the built-in place tables", error),
    );
    return () => {
      live = false;
    };
  }, [offlineReady]);

  useEffect(() => {
    if (!offlineReady || !TzDatabase.isLoaded) return;
    const query = state.current.query;
    if (query !== null) setImmediateResults(computeImmediateResults(query));
  }, [offlineReady]);

  // Start: a text or a place is searched as given, at once and lite first; the field takes the focus after a frame.
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    placeSearch.prepare?.();
    if (current.query !== null) void load({ cached: true });
    const frame = requestAnimationFrame(() => {
      inputRef.current?.focus();
      const typed = typeAhead.current.take?.() ?? "";
      // Keys typed over a place's name start a new query; over a query already given, they go on with it.
      if (typed !== "")
        typeAhead.current.onTextChanged((typeAhead.current.replaces ? "" : (inputRef.current?.value ?? "")) + typed);
    });
    return () => {
      current.mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [load, placeSearch]);

  const search = (value: string) => {
    const q = value.trim().toLowerCase();
    const current = state.current;
    if (q === "") {
      setImmediateResults([]);
      setIdle();
      debouncer.cancel();
      return;
    }
    current.query = q;
    setImmediateResults(isOfflinePlaceSearchLoaded() ? computeImmediateResults(q) : []);
    current.useFullSearch = true;
    setUseFullSearch(true);
    debouncer.run(() => {
      if (current.mounted) void load({ cached: false });
    });
  };

  const setOnlineLimit = (value: number) => {
    state.current.limit = value;
    setLimit(value);
  };

  const onTextChanged = (value: string) => {
    setText(value);
    setOnlineLimit(ONLINE_LIMIT_STEP);
    search(value);
  };
  const typeAhead = useRef({ take: takeTypedAhead, onTextChanged, replaces: false });
  typeAhead.current = {
    take: takeTypedAhead,
    onTextChanged,
    replaces: opensWithText && (initialSearchText ?? null) === null,
  };

  const choose = (chosen: LocationModel | null) => {
    state.current.selected = chosen;
    onSelected(chosen);
  };

  // The field answers each key at once; a long list of built-in results follows in a render that yields.
  const shownImmediateResults = useDeferredValue(immediateResults);
  const opState = operation.state;
  const onlineResults = opState.data ?? [];

  // Enter takes the first row shown; the arrow keys move from the field into the rows and through them.
  const onFieldKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      const first = shownImmediateResults[0] ?? onlineResults[0];
      event.preventDefault();
      if (first !== undefined) choose(first);
    } else if (event.key === "ArrowDown" && resultsRef.current !== null) {
      const [first] = rowButtons(resultsRef.current);
      if (first === undefined) return;
      event.preventDefault();
      first.focus();
    }
  };
  const onRowsKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if ((event.key !== "ArrowDown" && event.key !== "ArrowUp") || resultsRef.current === null) return;
    const rows = rowButtons(resultsRef.current);
    const at = rows.indexOf(document.activeElement as HTMLButtonElement);
    if (at < 0) return;
    event.preventDefault();
    const next = event.key === "ArrowDown" ? rows[Math.min(at + 1, rows.length - 1)] : rows[at - 1];
    (next ?? inputRef.current)?.focus();
  };
  return (
    <div className="tavo-location-search__body" style={{ display: "contents" }}>
      <div className="tavo-location-search__bar">
        <button
          type="button"
          className="tavo-icon-button tavo-icon-button--mirrored tavo-location-back"
          aria-label={BACK_LABEL}
          title={BACK_LABEL}
          onClick={() => onSelected(state.current.selected)}
        >
          <SvgIcon path={mdiArrowLeft} />
        </button>
        <input
          ref={inputRef}
          className="tavo-location-search__input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label={l10n.entityUiSearch}
          placeholder={l10n.entityUiSearch}
          value={text}
          onChange={(event) => onTextChanged(event.target.value)}
          onKeyDown={onFieldKey}
        />
        {text !== "" && (
          <button
            type="button"
            className="tavo-icon-button"
            aria-label={CLEAR_LABEL}
            title={CLEAR_LABEL}
            onClick={() => {
              onTextChanged("");
              inputRef.current?.focus();
            }}
          >
            <SvgIcon path={mdiClose} size={20} />
          </button>
        )}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the rows' own buttons take the keys; this only moves between them. */}
      <div ref={resultsRef} style={{ display: "contents" }} onKeyDown={onRowsKey}>
        <LocationResultsView
          query={nameOf(text.trim().toLowerCase())}
          immediateResults={shownImmediateResults}
          onlineResults={onlineResults}
          searchStarted={opState.isNotIdle}
          isLoading={opState.isLoading && opState.data === undefined}
          tryingHarder={useFullSearch}
          errorMessage={opState instanceof ErrorOperation ? opState.message : null}
          onLocationSelected={choose}
          onRetry={() => search(text)}
          onLoadMore={() => {
            setOnlineLimit(Math.min(state.current.limit + ONLINE_LIMIT_STEP, MAX_ONLINE_LIMIT));
            void load({ cached: true });
          }}
          limit={limit}
          supportEmail={supportEmail}
        />
      </div>
    </div>
  );
}
