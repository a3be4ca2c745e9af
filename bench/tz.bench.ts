// Offset and abbreviation of a zone at an instant: our compiled tables against Intl's formatter (cached per zone).
import { TzDatabase } from "@tavoro/core";
import { measure, report } from "./harness";

const ZONES = [
  "America/New_York",
  "Europe/London",
  "Asia/Kolkata",
  "Asia/Kathmandu",
  "Australia/Lord_Howe",
  "America/Sao_Paulo",
  "Pacific/Chatham",
  "Africa/Casablanca",
];

// Instants spread over 1990–2035 with a step that is no multiple of a day, so hours and seasons vary.
const FROM = Date.UTC(1990, 0, 1);
const SPAN = Date.UTC(2035, 0, 1) - FROM;
const INSTANTS = Array.from({ length: 4096 }, (_, i) => FROM + ((i * 7_919_347_711) % SPAN));

const database = await TzDatabase.load();
const zones = ZONES.map((name) => {
  const zone = database.zone(name);
  if (zone === undefined) throw new Error(`missing zone ${name}`);
  return zone;
});
const formatters = ZONES.map((timeZone) => new Intl.DateTimeFormat("en-US", { timeZone, timeZoneName: "shortOffset" }));

function intlOffsetName(formatter: Intl.DateTimeFormat, instant: number): string {
  for (const part of formatter.formatToParts(instant)) if (part.type === "timeZoneName") return part.value;
  return "";
}

const ours = measure("TzZone offsetAt + abbreviationAt", (i) => {
  const zone = zones[i % zones.length];
  const instant = INSTANTS[i & 4095] as number;
  return zone === undefined ? 0 : zone.offsetAt(instant) + zone.abbreviationAt(instant).length;
});
const intl = measure("Intl.DateTimeFormat shortOffset formatToParts", (i) => {
  const formatter = formatters[i % formatters.length];
  const instant = INSTANTS[i & 4095] as number;
  return formatter === undefined ? 0 : intlOffsetName(formatter, instant).length;
});
report("Zone offset and abbreviation at an instant (8 zones, 1990–2035)", ours, intl, 20);
