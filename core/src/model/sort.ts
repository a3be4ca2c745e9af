import { defineEnum, type EnumValue } from "./record";

/** What the home list is ordered by. The sort menu labels these from the message catalogue, not from `label`. */
export const SortBy = defineEnum("SortBy", {
  custom: { label: "Custom" },
  name: { label: "Name" },
  locationName: { label: "Location Name" },
  timeFromMe: { label: "Relative to Me" },
});
export type SortBy = EnumValue<typeof SortBy>;

export const defaultSortBy: SortBy = SortBy.custom;

/** The direction of the home list's order. */
export const SortOrder = defineEnum("SortOrder", {
  ascending: { label: "Ascending" },
});
export type SortOrder = EnumValue<typeof SortOrder>;

export const defaultSortOrder: SortOrder = SortOrder.ascending;
