import { TzDatabase } from "@tavoro/core";
import { canonicalizeTimezoneId } from "@tavoro/local_timezone";

export interface ZoneFacts {
  readonly databaseVersion: string;
  readonly zoneCount: number;
  readonly deviceZone: string;
  readonly abbreviation: string;
  readonly offsetText: string;
}

function offsetText(offsetMs: number): string {
  const sign = offsetMs < 0 ? "−" : "+";
  const minutes = Math.abs(offsetMs) / 60_000;
  const hh = String(Math.floor(minutes / 60)).padStart(2, "0");
  const mm = String(minutes % 60).padStart(2, "0");
  return `UTC${sign}${hh}:${mm}`;
}

/** The device's zone as the loaded database knows it, or null when the database lacks it. */
export function readZoneFacts(deviceZoneName: string, now: number): ZoneFacts | null {
  const db = TzDatabase.instance;
  if (db === undefined) return null;
  // The link table first: the bundled data still keeps a few links of current releases (EST5EDT) as zones.
  const canonical = db.canonicalId(canonicalizeTimezoneId(deviceZoneName));
  const zone = canonical === undefined ? undefined : db.zone(canonical);
  if (canonical === undefined || zone === undefined) return null;
  return {
    databaseVersion: db.version,
    zoneCount: db.names().length,
    deviceZone: canonical,
    abbreviation: zone.abbreviationAt(now),
    offsetText: offsetText(zone.offsetAt(now)),
  };
}
