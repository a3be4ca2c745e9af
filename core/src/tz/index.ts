export { readZoneId, TzDatabase, type TzZoneMap, WorldMap } from "./database";
export type { Disambiguation, LocalDateTime, LocalFields, TzZone } from "./types";
export { FixedOffsetZone } from "./zone";
