export { LocationResultsView, type LocationResultsViewProps } from "./location_results_view";
export { LocationSearchView, type LocationSearchViewProps, SEARCH_DEBOUNCE_MS } from "./location_search_view";
export {
  LocationSelectorField,
  type LocationSelectorFieldProps,
  validateLocationText,
} from "./location_selector_field";
export { groupLabel, LocationTileBuilder, placeLine } from "./location_tiles";
export { type PlaceSearch, PlaceSearchContext, SupportEmailContext } from "./place_search_context";
export { type ResultBlocks, type ResultInputs, resultBlocks } from "./result_blocks";
export { SearchItemBackground, SolarEventsChip } from "./search_item_background";
export { getSearchTextForLocation, zoneDisplayName } from "./search_text";
