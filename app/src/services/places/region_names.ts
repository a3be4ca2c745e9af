// The English names of GeoNames' first-order regions ("US.TX" → "Texas"), by which a place row shows its region: a
// small table the build makes beside the place table (scripts/gen_places.ts), fetched on the first search.
import { builtJson } from "./built_json";

declare const __REGION_NAMES_URL__: string | undefined;

/** The name of a region of a country, or null for one the table does not name. */
export type RegionNames = (countryCode: string, admin1Code: string) => string | null;

const none: RegionNames = () => null;

/** The build's region names; none in a build without the table, or while it cannot be fetched. */
export async function regionNames(url: string | null = builtUrl()): Promise<RegionNames> {
  if (url === null) return none;
  try {
    const names = await builtJson(url, "The region names");
    return (country, code) => {
      const name = code === "" ? undefined : names[`${country}.${code}`];
      return typeof name === "string" ? name : null;
    };
  } catch {
    // This search shows no regions; the next one fetches again.
    return none;
  }
}

function builtUrl(): string | null {
  return typeof __REGION_NAMES_URL__ === "string" ? __REGION_NAMES_URL__ : null;
}
