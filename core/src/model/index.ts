export * from "./account";
export * from "./changelog";
export * from "./configs";
export * from "./push";
export * from "./record";
export * from "./reminder";
export { defaultSortBy, defaultSortOrder, SortBy, SortOrder } from "./sort";
export * from "./widget";
