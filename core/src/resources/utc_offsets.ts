/*
 * Turns a fixed list of time zone abbreviations into a read-only lookup from abbreviation to
 * offset records. The rows are plain tuples; the first read through the exported map converts them
 * to record objects and keeps the resulting Map for the life of the module, and later reads go to
 * that same Map. The exported object is a thin front that forwards each read, so importing the
 * module converts no rows. The Greenwich record stands apart: it is created at import and placed
 * in the table by reference, so comparing a looked-up GMT record with it by identity succeeds.
 */
import { AbbrUTCOffset } from "../model/location";

/** Greenwich Mean Time; the table's "GMT" entry holds this very object. */
export const gmtOffsetFromUTC: AbbrUTCOffset = new AbbrUTCOffset({
  abbr: "GMT",
  name: "Greenwich Mean Time",
  utcOffset: "UTC±00",
  offsetMinutes: 0,
});

/**
 * The minutes carry the sign: -570 stands for nine and a half hours behind UTC, -(9 * 60 + 30),
 * and is shown as "UTC−09:30". Number and text are written separately, so a changed offset needs
 * both edited. The abbreviation is not part of the tuple, because it belongs to the row and is
 * added when the record is made.
 */
type Entry = readonly [offsetMinutes: number, utcOffset: string, name: string];

// One row per abbreviation, in the order searches report related records. The offset texts are display text kept as
// written (minus sign U+2212, "UTC±00" for zero); nothing parses them. `null` stands for the shared GMT record.
const rows: readonly (readonly [abbr: string, entries: readonly Entry[] | null])[] = [
  ["ACDT", [[630, "UTC+10:30", "Australian Central Daylight Saving Time"]]],
  ["ACST", [[570, "UTC+09:30", "Australian Central Standard Time"]]],
  [
    "ACT",
    [
      [-300, "UTC−05", "Acre Time"],
      [480, "UTC+08:00", "ASEAN Common Time (proposed)"],
    ],
  ],
  ["ACWST", [[525, "UTC+08:45", "Australian Central Western Standard Time (unofficial)"]]],
  ["ADT", [[-180, "UTC−03", "Atlantic Daylight Time"]]],
  ["AEDT", [[660, "UTC+11", "Australian Eastern Daylight Saving Time"]]],
  ["AEST", [[600, "UTC+10", "Australian Eastern Standard Time"]]],
  ["AFT", [[270, "UTC+04:30", "Afghanistan Time"]]],
  ["AKDT", [[-480, "UTC−08", "Alaska Daylight Time"]]],
  ["AKST", [[-540, "UTC−09", "Alaska Standard Time"]]],
  ["ALMT", [[360, "UTC+06", "Alma-Ata Time[1]"]]],
  ["AMST", [[-180, "UTC−03", "Amazon Summer Time (Brazil)[2]"]]],
  [
    "AMT",
    [
      [-240, "UTC−04", "Amazon Time (Brazil)[3]"],
      [240, "UTC+04", "Armenia Time"],
    ],
  ],
  ["ANAT", [[720, "UTC+12", "Anadyr Time[4]"]]],
  ["AQTT", [[300, "UTC+05", "Aqtobe Time[5]"]]],
  ["ART", [[-180, "UTC−03", "Argentina Time"]]],
  [
    "AST",
    [
      [180, "UTC+03", "Arabia Standard Time"],
      [-240, "UTC−04", "Atlantic Standard Time"],
    ],
  ],
  ["AWST", [[480, "UTC+08", "Australian Western Standard Time"]]],
  ["AZOST", [[0, "UTC±00", "Azores Summer Time"]]],
  ["AZOT", [[-60, "UTC−01", "Azores Standard Time"]]],
  ["AZT", [[240, "UTC+04", "Azerbaijan Time"]]],
  ["BNT", [[480, "UTC+08", "Brunei Time"]]],
  ["BIOT", [[360, "UTC+06", "British Indian Ocean Time"]]],
  ["BIT", [[-720, "UTC−12", "Baker Island Time"]]],
  ["BOT", [[-240, "UTC−04", "Bolivia Time"]]],
  ["BRST", [[-120, "UTC−02", "Brasília Summer Time"]]],
  ["BRT", [[-180, "UTC−03", "Brasília Time"]]],
  [
    "BST",
    [
      [360, "UTC+06", "Bangladesh Standard Time"],
      [660, "UTC+11", "Bougainville Standard Time[6]"],
      [60, "UTC+01", "British Summer Time (British Standard Time from Mar 1968 to Oct 1971)"],
    ],
  ],
  ["BTT", [[360, "UTC+06", "Bhutan Time"]]],
  ["CAT", [[120, "UTC+02", "Central Africa Time"]]],
  ["CCT", [[390, "UTC+06:30", "Cocos Islands Time"]]],
  [
    "CDT",
    [
      [-300, "UTC−05", "Central Daylight Time (North America)"],
      [-240, "UTC−04", "Cuba Daylight Time[7]"],
    ],
  ],
  ["CEST", [[120, "UTC+02", "Central European Summer Time"]]],
  ["CET", [[60, "UTC+01", "Central European Time"]]],
  ["CHADT", [[825, "UTC+13:45", "Chatham Daylight Time"]]],
  ["CHAST", [[765, "UTC+12:45", "Chatham Standard Time"]]],
  ["CHOT", [[480, "UTC+08", "Choibalsan Standard Time"]]],
  ["CHOST", [[540, "UTC+09", "Choibalsan Summer Time"]]],
  ["CHST", [[600, "UTC+10", "Chamorro Standard Time"]]],
  ["CHUT", [[600, "UTC+10", "Chuuk Time"]]],
  ["CIST", [[-480, "UTC−08", "Clipperton Island Standard Time"]]],
  ["CKT", [[-600, "UTC−10", "Cook Island Time"]]],
  ["CLST", [[-180, "UTC−03", "Chile Summer Time"]]],
  ["CLT", [[-240, "UTC−04", "Chile Standard Time"]]],
  ["COST", [[-240, "UTC−04", "Colombia Summer Time"]]],
  ["COT", [[-300, "UTC−05", "Colombia Time"]]],
  [
    "CST",
    [
      [-360, "UTC−06", "Central Standard Time (Central America)"],
      [480, "UTC+08", "China Standard Time"],
      [-300, "UTC−05", "Cuba Standard Time"],
    ],
  ],
  ["CVT", [[-60, "UTC−01", "Cape Verde Time"]]],
  ["CWST", [[525, "UTC+08:45", "Central Western Standard Time (Australia) unofficial"]]],
  ["CXT", [[420, "UTC+07", "Christmas Island Time"]]],
  ["DAVT", [[420, "UTC+07", "Davis Time"]]],
  ["DDUT", [[600, "UTC+10", "Dumont d'Urville Time"]]],
  ["DFT", [[60, "UTC+01", "AIX-specific equivalent of Central European Time[NB 1]"]]],
  ["EASST", [[-300, "UTC−05", "Easter Island Summer Time"]]],
  ["EAST", [[-360, "UTC−06", "Easter Island Standard Time"]]],
  ["EAT", [[180, "UTC+03", "East Africa Time"]]],
  [
    "ECT",
    [
      [-240, "UTC−04", "Eastern Caribbean Time (does not recognise DST)"],
      [-300, "UTC−05", "Ecuador Time"],
    ],
  ],
  ["EDT", [[-240, "UTC−04", "Eastern Daylight Time (North America)"]]],
  ["EEST", [[180, "UTC+03", "Eastern European Summer Time"]]],
  ["EET", [[120, "UTC+02", "Eastern European Time"]]],
  ["EGST", [[0, "UTC±00", "Eastern Greenland Summer Time"]]],
  ["EGT", [[-60, "UTC−01", "Eastern Greenland Time"]]],
  ["EST", [[-300, "UTC−05", "Eastern Standard Time (North America)"]]],
  ["ET", [[-240, "UTC−04", "Eastern Time"]]],
  ["FET", [[180, "UTC+03", "Further-eastern European Time"]]],
  ["FJT", [[720, "UTC+12", "Fiji Time"]]],
  ["FKST", [[-180, "UTC−03", "Falkland Islands Summer Time"]]],
  ["FKT", [[-240, "UTC−04", "Falkland Islands Time"]]],
  ["FNT", [[-120, "UTC−02", "Fernando de Noronha Time"]]],
  ["GALT", [[-360, "UTC−06", "Galápagos Time"]]],
  ["GAMT", [[-540, "UTC−09", "Gambier Islands Time"]]],
  ["GET", [[240, "UTC+04", "Georgia Standard Time"]]],
  ["GFT", [[-180, "UTC−03", "French Guiana Time"]]],
  ["GILT", [[720, "UTC+12", "Gilbert Island Time"]]],
  ["GIT", [[-540, "UTC−09", "Gambier Island Time"]]],
  ["GMT", null],
  [
    "GST",
    [
      [-120, "UTC−02", "South Georgia and the South Sandwich Islands Time"],
      [240, "UTC+04", "Gulf Standard Time"],
    ],
  ],
  ["GYT", [[-240, "UTC−04", "Guyana Time"]]],
  ["HDT", [[-540, "UTC−09", "Hawaii–Aleutian Daylight Time"]]],
  ["HAEC", [[120, "UTC+02", "Heure Avancée d'Europe Centrale French-language name for CEST"]]],
  ["HST", [[-600, "UTC−10", "Hawaii–Aleutian Standard Time"]]],
  ["HKT", [[480, "UTC+08", "Hong Kong Time"]]],
  ["HMT", [[300, "UTC+05", "Heard and McDonald Islands Time"]]],
  ["HOVST", [[480, "UTC+08", "Hovd Summer Time (not used from 2017-present)"]]],
  ["HOVT", [[420, "UTC+07", "Hovd Time"]]],
  ["ICT", [[420, "UTC+07", "Indochina Time"]]],
  ["IDLW", [[-720, "UTC−12", "International Date Line West time zone"]]],
  ["IDT", [[180, "UTC+03", "Israel Daylight Time"]]],
  ["IOT", [[360, "UTC+06", "Indian Ocean Time"]]],
  ["IRDT", [[270, "UTC+04:30", "Iran Daylight Time"]]],
  ["IRKT", [[480, "UTC+08", "Irkutsk Time"]]],
  ["IRST", [[210, "UTC+03:30", "Iran Standard Time"]]],
  [
    "IST",
    [
      [330, "UTC+05:30", "Indian Standard Time"],
      [60, "UTC+01", "Irish Standard Time[8]"],
      [120, "UTC+02", "Israel Standard Time"],
    ],
  ],
  ["JST", [[540, "UTC+09", "Japan Standard Time"]]],
  ["KALT", [[120, "UTC+02", "Kaliningrad Time"]]],
  ["KGT", [[360, "UTC+06", "Kyrgyzstan Time"]]],
  ["KOST", [[660, "UTC+11", "Kosrae Time"]]],
  ["KRAT", [[420, "UTC+07", "Krasnoyarsk Time"]]],
  ["KST", [[540, "UTC+09", "Korea Standard Time"]]],
  [
    "LHST",
    [
      [630, "UTC+10:30", "Lord Howe Standard Time"],
      [660, "UTC+11", "Lord Howe Summer Time"],
    ],
  ],
  ["LINT", [[840, "UTC+14", "Line Islands Time"]]],
  ["MAGT", [[720, "UTC+12", "Magadan Time"]]],
  ["MART", [[-570, "UTC−09:30", "Marquesas Islands Time"]]],
  ["MAWT", [[300, "UTC+05", "Mawson Station Time"]]],
  ["MDT", [[-360, "UTC−06", "Mountain Daylight Time (North America)"]]],
  ["MET", [[60, "UTC+01", "Middle European Time (same zone as CET)"]]],
  ["MEST", [[120, "UTC+02", "Middle European Summer Time (same zone as CEST)"]]],
  ["MHT", [[720, "UTC+12", "Marshall Islands Time"]]],
  ["MIST", [[660, "UTC+11", "Macquarie Island Station Time"]]],
  ["MIT", [[-570, "UTC−09:30", "Marquesas Islands Time"]]],
  ["MMT", [[390, "UTC+06:30", "Myanmar Standard Time"]]],
  ["MSK", [[180, "UTC+03", "Moscow Time"]]],
  [
    "MST",
    [
      [480, "UTC+08", "Malaysia Standard Time"],
      [-420, "UTC−07", "Mountain Standard Time (North America)"],
    ],
  ],
  ["MUT", [[240, "UTC+04", "Mauritius Time"]]],
  ["MVT", [[300, "UTC+05", "Maldives Time"]]],
  ["MYT", [[480, "UTC+08", "Malaysia Time"]]],
  ["NCT", [[660, "UTC+11", "New Caledonia Time"]]],
  ["NDT", [[-150, "UTC−02:30", "Newfoundland Daylight Time"]]],
  ["NFT", [[660, "UTC+11", "Norfolk Island Time"]]],
  ["NOVT", [[420, "UTC+07", "Novosibirsk Time [9]"]]],
  ["NPT", [[345, "UTC+05:45", "Nepal Time"]]],
  ["NST", [[-210, "UTC−03:30", "Newfoundland Standard Time"]]],
  ["NT", [[-210, "UTC−03:30", "Newfoundland Time"]]],
  ["NUT", [[-660, "UTC−11", "Niue Time"]]],
  ["NZDT", [[780, "UTC+13", "New Zealand Daylight Time"]]],
  ["NZST", [[720, "UTC+12", "New Zealand Standard Time"]]],
  ["OMST", [[360, "UTC+06", "Omsk Time"]]],
  ["ORAT", [[300, "UTC+05", "Oral Time"]]],
  ["PDT", [[-420, "UTC−07", "Pacific Daylight Time (North America)"]]],
  ["PET", [[-300, "UTC−05", "Peru Time"]]],
  ["PETT", [[720, "UTC+12", "Kamchatka Time"]]],
  ["PGT", [[600, "UTC+10", "Papua New Guinea Time"]]],
  ["PHOT", [[780, "UTC+13", "Phoenix Island Time"]]],
  ["PHT", [[480, "UTC+08", "Philippine Time"]]],
  ["PHST", [[480, "UTC+08", "Philippine Standard Time"]]],
  ["PKT", [[300, "UTC+05", "Pakistan Standard Time"]]],
  ["PMDT", [[-120, "UTC−02", "Saint Pierre and Miquelon Daylight Time"]]],
  ["PMST", [[-180, "UTC−03", "Saint Pierre and Miquelon Standard Time"]]],
  ["PONT", [[660, "UTC+11", "Pohnpei Standard Time"]]],
  ["PST", [[-480, "UTC−08", "Pacific Standard Time (North America)"]]],
  ["PWT", [[540, "UTC+09", "Palau Time[10]"]]],
  ["PYST", [[-180, "UTC−03", "Paraguay Summer Time[11]"]]],
  ["PYT", [[-240, "UTC−04", "Paraguay Time[12]"]]],
  ["RET", [[240, "UTC+04", "Réunion Time"]]],
  ["ROTT", [[-180, "UTC−03", "Rothera Research Station Time"]]],
  ["SAKT", [[660, "UTC+11", "Sakhalin Island Time"]]],
  ["SAMT", [[240, "UTC+04", "Samara Time"]]],
  ["SAST", [[120, "UTC+02", "South African Standard Time"]]],
  ["SBT", [[660, "UTC+11", "Solomon Islands Time"]]],
  ["SCT", [[240, "UTC+04", "Seychelles Time"]]],
  ["SDT", [[-600, "UTC−10", "Samoa Daylight Time"]]],
  ["SGT", [[480, "UTC+08", "Singapore Time"]]],
  ["SLST", [[330, "UTC+05:30", "Sri Lanka Standard Time"]]],
  ["SRET", [[660, "UTC+11", "Srednekolymsk Time"]]],
  ["SRT", [[-180, "UTC−03", "Suriname Time"]]],
  [
    "SST",
    [
      [-660, "UTC−11", "Samoa Standard Time"],
      [480, "UTC+08", "Singapore Standard Time"],
    ],
  ],
  ["SYOT", [[180, "UTC+03", "Showa Station Time"]]],
  ["TAHT", [[-600, "UTC−10", "Tahiti Time"]]],
  ["THA", [[420, "UTC+07", "Thailand Standard Time"]]],
  ["TFT", [[300, "UTC+05", "French Southern and Antarctic Time[13]"]]],
  ["TJT", [[300, "UTC+05", "Tajikistan Time"]]],
  ["TKT", [[780, "UTC+13", "Tokelau Time"]]],
  ["TLT", [[540, "UTC+09", "Timor Leste Time"]]],
  ["TMT", [[300, "UTC+05", "Turkmenistan Time"]]],
  ["TRT", [[180, "UTC+03", "Turkey Time"]]],
  ["TOT", [[780, "UTC+13", "Tonga Time"]]],
  ["TST", [[480, "UTC+08", "Taiwan Standard Time"]]],
  ["TVT", [[720, "UTC+12", "Tuvalu Time"]]],
  ["ULAST", [[540, "UTC+09", "Ulaanbaatar Summer Time"]]],
  ["ULAT", [[480, "UTC+08", "Ulaanbaatar Standard Time"]]],
  ["UTC", [[0, "UTC±00", "Coordinated Universal Time"]]],
  ["UYST", [[-120, "UTC−02", "Uruguay Summer Time"]]],
  ["UYT", [[-180, "UTC−03", "Uruguay Standard Time"]]],
  ["UZT", [[300, "UTC+05", "Uzbekistan Time"]]],
  ["VET", [[-240, "UTC−04", "Venezuelan Standard Time"]]],
  ["VLAT", [[600, "UTC+10", "Vladivostok Time"]]],
  ["VOLT", [[180, "UTC+03", "Volgograd Time"]]],
  ["VOST", [[360, "UTC+06", "Vostok Station Time"]]],
  ["VUT", [[660, "UTC+11", "Vanuatu Time"]]],
  ["WAKT", [[720, "UTC+12", "Wake Island Time"]]],
  ["WAST", [[120, "UTC+02", "West Africa Summer Time"]]],
  ["WAT", [[60, "UTC+01", "West Africa Time"]]],
  ["WEST", [[60, "UTC+01", "Western European Summer Time"]]],
  ["WET", [[0, "UTC±00", "Western European Time"]]],
  ["WIB", [[420, "UTC+07", "Western Indonesian Time"]]],
  ["WIT", [[540, "UTC+09", "Eastern Indonesian Time"]]],
  ["WITA", [[480, "UTC+08", "Central Indonesia Time"]]],
  ["WGST", [[-120, "UTC−02", "West Greenland Summer Time[14]"]]],
  ["WGT", [[-180, "UTC−03", "West Greenland Time[15]"]]],
  ["WST", [[480, "UTC+08", "Western Standard Time"]]],
  ["YAKT", [[540, "UTC+09", "Yakutsk Time"]]],
  ["YEKT", [[300, "UTC+05", "Yekaterinburg Time"]]],
];

/**
 * Converts the rows into the lookup in one pass. An abbreviation with several meanings keeps them
 * in one list, in row order: the "IST" row becomes three records at 330, 60 and 120 minutes, all
 * with the abbreviation "IST". Each call would make new records, apart from the Greenwich one, so
 * callers go through `table()`, which keeps the first result.
 */
function build(): ReadonlyMap<string, readonly AbbrUTCOffset[]> {
  // A Map iterates in insertion order, so the order of the rows is also the order of `keys()`,
  // `values()` and `entries()`. Moving a row therefore changes what readers see, even though
  // lookups by abbreviation stay the same.
  const table = new Map<string, readonly AbbrUTCOffset[]>();
  for (const [abbr, entries] of rows) {
    // `null` becomes a list holding the exported Greenwich object itself. Writing that row out
    // like the others would give an equal but separate record, and identity comparisons with
    // `gmtOffsetFromUTC` would stop matching. Both branches yield an array, so a reader need not
    // tell a shared record from an ordinary one. The other rows at zero minutes, such as "UTC" and
    // "WET", get records of their own.
    const records =
      entries === null
        ? [gmtOffsetFromUTC]
        : entries.map(
            ([offsetMinutes, utcOffset, name]) => new AbbrUTCOffset({ abbr, name, utcOffset, offsetMinutes }),
          );
    // The same list object goes to every reader, so it is frozen: a push, a sort in place or an
    // assignment to an index throws a TypeError instead of changing the table for the others.
    // Freezing is shallow and covers the list, not the records in it. An abbreviation must have a
    // single row, because `set` with a key already present replaces the earlier list and loses its
    // records; a further meaning goes into the existing row's entries.
    table.set(abbr, Object.freeze(records));
  }
  return table;
}

/**
 * Undefined until the first read, then the one Map for as long as the module is loaded. It is
 * assigned only after `build()` returns, so a build that throws leaves it undefined and the next
 * read tries again.
 */
let built: ReadonlyMap<string, readonly AbbrUTCOffset[]> | undefined;

/**
 * The single way to the built Map. The members of the exported object call it at the time of each
 * read instead of holding the Map, which is what puts the conversion off until something is looked
 * up.
 */
function table(): ReadonlyMap<string, readonly AbbrUTCOffset[]> {
  // `??=` evaluates its right side only while `built` is undefined, so the rows are converted
  // once. That also keeps identity stable: two lookups of "CST" give the same list object.
  built ??= build();
  return built;
}

/**
 * The built-in abbreviations, from upper-case abbreviation to its records, built on first use. Keys are upper case
 * only, so a lookup upper-cases its text first. Lists are handed out by reference and frozen.
 */
export const abbrUtcOffsets: ReadonlyMap<string, readonly AbbrUTCOffset[]> = {
  // A getter, because a plain `size: table().size` would be evaluated while this object is created
  // and would build the table at import. It counts abbreviations, not records: "BST" adds one to
  // it although it holds three records.
  get size() {
    return table().size;
  },
  // The match is exact, so "est" gives undefined while "EST" gives its list. A found list has at
  // least one record, and the caller chooses among several: "CST" gives -360, 480 and -300
  // minutes, in that order. The arrow function does not use `this`, so it also works when taken
  // off the object and passed around, which a Map's own `get` does not.
  get: (abbr) => table().get(abbr),
  // Follows the same exact matching as `get`. Asking for an unknown abbreviation still builds the
  // table if nothing has been read before.
  has: (abbr) => table().has(abbr),
  // Each call gives a new iterator that can be walked once, in row order: "ACDT", "ACST", "ACT"
  // and so on up to "YEKT". A reader that needs the keys twice spreads them into an array first.
  keys: () => table().keys(),
  // Yields one list for each abbreviation, not single records, so a reader after all records has
  // to flatten the result.
  values: () => table().values(),
  // Yields pairs of an abbreviation and its list. The pair is a new array each time, but the list
  // inside it is the shared frozen one.
  entries: () => table().entries(),
  // Written as a loop because handing the callback to the inner Map's own `forEach` would pass
  // that Map as the third argument, and a callback could then add or delete entries in the table.
  // Passing `abbrUtcOffsets` keeps the inner Map inside this module, as the other members do.
  forEach: (callback, thisArg) => {
    // The list comes before the abbreviation, the order in which a standard Map calls back. `call`
    // sets `this` for callbacks that use it; an arrow function ignores it.
    for (const [abbr, records] of table()) callback.call(thisArg, records, abbr, abbrUtcOffsets);
  },
  // Makes the object work in `for...of`, in spreads and as the argument of `new Map(...)`, with
  // the same pairs as `entries()`. The object only has the shape of a Map, so `instanceof Map` is
  // false for it. The iterator is taken through `table()` on each call, so every loop starts from
  // the first row.
  [Symbol.iterator]: () => table()[Symbol.iterator](),
};
