export { abbrUtcOffsets, gmtOffsetFromUTC } from "./utc_offsets";
