export * from "./record";
export { defaultSortBy, defaultSortOrder, SortBy, SortOrder } from "./sort";
