// The whole zone data in one module, which `TzDatabase.load` imports on demand (a chunk of its own in each bundle):
// zic's compiled periods from moment-timezone's packed data and what scripts/gen_zone_data.ts derives beside them.
import compiled from "moment-timezone/data/packed/latest.json" with { type: "json" };
import type { CompiledTzData } from "./types";
import { DST_TYPES, EXTRA_ZONES, LINKS, STORED_AS } from "./zone_data.generated.ts";

const data: CompiledTzData = {
  version: compiled.version,
  zones: [...compiled.zones, ...EXTRA_ZONES],
  links: LINKS,
  storedAs: STORED_AS,
  dst: DST_TYPES,
};

export default data;
