export { abbrGroupLabelParts, abbrGroups, abbrGroupsMatching } from "./abbr_groups";
export { abbrUtcOffsets, gmtOffsetFromUTC } from "./utc_offsets";
// The country table is left out on purpose: the app loads "./countries" on its own, with `import()`, so that its
// 50,000 names land in a chunk of their own instead of the start-up bundle.
