/*
 * Holds a fixed table of time zone groups, each pairing a standard clock with a daylight one, and
 * answers text searches over it. The plain records become AbbrGroupModel objects when abbrGroups
 * is first called, and a module variable keeps the resulting list for later callers.
 * abbrGroupsMatching filters that shared list and takes label pieces from abbrGroupLabelParts. It
 * relies on its caller having run the abbreviation search first, because an empty result from
 * there ends the group search at once. Results follow the order in which the records are written,
 * so moving a record changes what users see first.
 */
import { type AbbrGroupFields, AbbrGroupModel, type AbbrUTCOffset } from "../model/location";

// Offsets here are display text in the groups' own unpadded form ("UTC-5", "UTC+9:30"); nothing parses them.
// Each `timezone` is a zone that keeps the group's clock: a group's clock follows it. Where a group's daylight saving
// has been abolished, it is the zone of the group's own region, which keeps the permanent time.
const fields: readonly AbbrGroupFields[] = [
  {
    label: "ET",
    fullName: "Eastern Time",
    standardName: "Eastern Standard Time",
    standardAbbr: "EST",
    daylightName: "Eastern Daylight Time",
    daylightAbbr: "EDT",
    standardUtcOffset: "UTC-5",
    daylightUtcOffset: "UTC-4",
    regions: ["Eastern United States", "Eastern Canada", "Caribbean Islands"],
    shortDescription: "Most populous North American time zone, covering major cities from NYC to Toronto",
    detailedDescription:
      "Eastern Time is the most populous time zone of North America. It covers the Atlantic seaboard of the " +
      "United States from Maine to Florida, reaches west to Michigan, most of Indiana and parts of Kentucky and " +
      "Tennessee, and takes in most of Ontario and Quebec. New York, Washington, Boston, Atlanta, Miami, " +
      "Toronto and Montreal keep it. Standard time is five hours behind UTC; since 2007 clocks go forward on " +
      "the second Sunday of March and back on the first Sunday of November. The Bahamas and Haiti follow the " +
      "same dates, while Panama, Jamaica and Cancún keep EST all year.",
    notes: "",
    timezone: "America/New_York",
  },
  {
    label: "CT",
    fullName: "Central Time",
    standardName: "Central Standard Time",
    standardAbbr: "CST",
    daylightName: "Central Daylight Time",
    daylightAbbr: "CDT",
    standardUtcOffset: "UTC-6",
    daylightUtcOffset: "UTC-5",
    regions: ["Central United States", "Central Canada", "Eastern Mexico"],
    shortDescription: "Second-largest North American zone, from Chicago to Mexico City",
    detailedDescription:
      "Central Time spans the middle of North America from the Gulf of Mexico to the Canadian prairies: the " +
      "Mississippi valley, Texas and the Great Plains in the United States, Manitoba and northwestern Ontario " +
      "in Canada. Chicago, Houston, Dallas, Minneapolis and Winnipeg keep it. Standard time is six " +
      "hours behind UTC, with daylight saving from the second Sunday of March to the first Sunday of November. " +
      "Mexico City kept the same offset with summer time until Mexico ended daylight saving in 2022; border " +
      "cities such as Matamoros still follow the US dates.",
    notes: "Saskatchewan uses CST year-round without DST",
    timezone: "America/Chicago",
  },
  {
    label: "MT",
    fullName: "Mountain Time",
    standardName: "Mountain Standard Time",
    standardAbbr: "MST",
    daylightName: "Mountain Daylight Time",
    daylightAbbr: "MDT",
    standardUtcOffset: "UTC-7",
    daylightUtcOffset: "UTC-6",
    regions: ["Mountain West US", "Alberta", "Northwest Mexico"],
    shortDescription: "Covers Rocky Mountain region from Denver to Calgary",
    detailedDescription:
      "Mountain Time covers the Rocky Mountain region of North America: Colorado, Utah, New Mexico, Wyoming, " +
      "Montana and southern Idaho in the United States, Alberta and the Northwest Territories in Canada. " +
      "Denver, Salt Lake City, Albuquerque, Boise, Calgary and Edmonton keep it. Standard time is seven hours " +
      "behind UTC, with daylight saving from March to November on the US dates. Sonora and the Pacific coast of Mexico stay on MST all " +
      "year, while Ciudad Juárez follows its neighbour El Paso and changes its clocks with the United States.",
    notes: "Arizona mostly stays on MST year-round, except Navajo Nation",
    timezone: "America/Denver",
  },
  {
    label: "PT",
    fullName: "Pacific Time",
    standardName: "Pacific Standard Time",
    standardAbbr: "PST",
    daylightName: "Pacific Daylight Time",
    daylightAbbr: "PDT",
    standardUtcOffset: "UTC-8",
    daylightUtcOffset: "UTC-7",
    regions: ["West Coast US", "British Columbia", "Northwest Mexico"],
    shortDescription: "North American west coast from Los Angeles to Vancouver",
    detailedDescription:
      "Pacific Time runs along the west coast of North America. It covers California, Washington, most of " +
      "Oregon, Nevada and northern Idaho, most of British Columbia and the Mexican state of Baja California. " +
      "Los Angeles, San Francisco, Seattle, Portland, Las Vegas, Vancouver and Tijuana keep it. Standard time " +
      "is eight hours behind UTC, and clocks go forward on the second Sunday of March and back on the first " +
      "Sunday of November. Several of its states and British Columbia have passed laws to keep daylight time " +
      "all year, which wait on the US Congress.",
    notes: "",
    timezone: "America/Los_Angeles",
  },
  {
    label: "AKT",
    fullName: "Alaska Time",
    standardName: "Alaska Standard Time",
    standardAbbr: "AKST",
    daylightName: "Alaska Daylight Time",
    daylightAbbr: "AKDT",
    standardUtcOffset: "UTC-9",
    daylightUtcOffset: "UTC-8",
    regions: ["Alaska (most areas)"],
    shortDescription: "Used throughout most of Alaska except Aleutian Islands",
    detailedDescription:
      "Alaska Time is kept across almost all of Alaska, from the Panhandle around Juneau to Anchorage, Fairbanks, " +
      "Nome and the North Slope. Until 1983 the state spread over four time zones; that year most of it moved onto " +
      "a single zone, the former Yukon time, which took the name Alaska Time, leaving only the western Aleutian " +
      "Islands on Hawaii-Aleutian time. Standard time is nine hours behind UTC, and daylight saving follows the " +
      "United States dates. Because the zone is so wide, winter days in the far west of the state start late in " +
      "the morning.",
    notes: "",
    timezone: "America/Anchorage",
  },
  {
    label: "HAT",
    fullName: "Hawaii-Aleutian Time",
    standardName: "Hawaii-Aleutian Standard Time",
    standardAbbr: "HST",
    daylightName: "Hawaii-Aleutian Daylight Time",
    daylightAbbr: "HDT",
    standardUtcOffset: "UTC-10",
    daylightUtcOffset: "UTC-9",
    regions: ["Aleutian Islands"],
    shortDescription: "Only Aleutian Islands observe DST; Hawaii uses HST year-round",
    detailedDescription:
      "Hawaii-Aleutian Time is ten hours behind UTC. It is kept in Hawaii and in the Aleutian Islands west of " +
      "169 degrees 30 minutes west, where Adak and Atka are the main settlements. The zone got its present name in " +
      "1983, when Alaska's time zones were merged. Hawaii has not used daylight saving since the Second World War " +
      "and stays on HST all year, since its days change little in length. The Aleutian communities do change their " +
      "clocks, moving to HDT, nine hours behind UTC, on the same dates as the rest of the United States.",
    notes: "Hawaii does not observe DST",
    timezone: "America/Adak",
  },
  {
    label: "AT",
    fullName: "Atlantic Time",
    standardName: "Atlantic Standard Time",
    standardAbbr: "AST",
    daylightName: "Atlantic Daylight Time",
    daylightAbbr: "ADT",
    standardUtcOffset: "UTC-4",
    daylightUtcOffset: "UTC-3",
    regions: ["Atlantic Canada", "Puerto Rico", "US Virgin Islands"],
    shortDescription: "Eastern Caribbean and Canadian Maritime provinces",
    detailedDescription:
      "Atlantic Time is four hours behind UTC. In Canada it is kept in Nova Scotia, New Brunswick, Prince Edward " +
      "Island and most of Labrador, with Halifax, Moncton, Saint John and Charlottetown as the main cities; Bermuda " +
      "and Thule in Greenland keep it too. These places move to ADT, three hours behind UTC, on the North American " +
      "dates. Puerto Rico, the US and British Virgin Islands and most of the eastern Caribbean, from Anguilla to " +
      "Trinidad, use the same standard time but never change their clocks, so AST there lasts all year.",
    notes: "",
    timezone: "America/Halifax",
  },
  {
    label: "NT",
    fullName: "Newfoundland Time",
    standardName: "Newfoundland Standard Time",
    standardAbbr: "NST",
    daylightName: "Newfoundland Daylight Time",
    daylightAbbr: "NDT",
    standardUtcOffset: "UTC-3:30",
    daylightUtcOffset: "UTC-2:30",
    regions: ["Newfoundland", "Labrador (southeast)"],
    shortDescription: "Unique half-hour offset used only in Newfoundland",
    detailedDescription:
      "Newfoundland Time is three and a half hours behind UTC, the only half-hour offset in use in the Americas. " +
      "It is kept on the island of Newfoundland and in the southeast of Labrador, with St. John's, Mount Pearl, " +
      "Corner Brook and Gander as the main towns. It descends from the local mean time of St. John's, which the " +
      "colony rounded to a half hour in 1935. Daylight saving moves clocks to NDT, two and a half hours behind UTC, " +
      "on the North American dates; the province tried a two-hour double daylight time in 1988 and gave it up.",
    notes: "",
    timezone: "America/St_Johns",
  },
  {
    label: "WET/WEST",
    fullName: "Western European Time",
    standardName: "Western European Time",
    standardAbbr: "WET",
    daylightName: "Western European Summer Time",
    daylightAbbr: "WEST",
    standardUtcOffset: "UTC+0",
    daylightUtcOffset: "UTC+1",
    regions: ["Portugal", "Ireland", "UK", "Canary Islands", "Faroe Islands"],
    shortDescription: "Westernmost EU time zone, includes British Isles",
    detailedDescription:
      "Western European Time equals UTC. It is kept in mainland Portugal and Madeira, the Canary Islands and the " +
      "Faroe Islands, and Britain and Ireland keep the same clock under the name Greenwich Mean Time. Lisbon, " +
      "Porto, Las Palmas, Tórshavn, London and Dublin use it. In summer clocks go one hour forward, from the last " +
      "Sunday of March to the last Sunday of October, changing at 01:00 UTC together with the rest of the European " +
      "Union. Portugal tried Central European Time from 1992 to 1996 and went back. Iceland keeps UTC all year.",
    notes: "UK calls WEST 'British Summer Time' (BST)",
    timezone: "Europe/Lisbon",
  },
  {
    label: "CET/CEST",
    fullName: "Central European Time",
    standardName: "Central European Time",
    standardAbbr: "CET",
    daylightName: "Central European Summer Time",
    daylightAbbr: "CEST",
    standardUtcOffset: "UTC+1",
    daylightUtcOffset: "UTC+2",
    regions: ["Germany", "France", "Italy", "Spain", "Poland", "Most of EU"],
    shortDescription: "Main European time zone used by most EU countries",
    detailedDescription:
      "Central European Time is one hour ahead of UTC and is kept by most of continental Europe, from Spain and " +
      "France to Poland, Hungary, Scandinavia and the western Balkans. Berlin, Paris, Rome, Madrid, Warsaw, Vienna, " +
      "Amsterdam and Stockholm use it. Summer time, two hours ahead of UTC, runs from the last Sunday of March to the " +
      "last Sunday of October, dates harmonised across the European Union in 1996. Spain moved to this zone in 1940 " +
      "although it lies mostly west of Greenwich. Algeria and Tunisia keep the same standard offset without summer " +
      "time.",
    notes: "",
    timezone: "Europe/Paris",
  },
  {
    label: "EET/EEST",
    fullName: "Eastern European Time",
    standardName: "Eastern European Time",
    standardAbbr: "EET",
    daylightName: "Eastern European Summer Time",
    daylightAbbr: "EEST",
    standardUtcOffset: "UTC+2",
    daylightUtcOffset: "UTC+3",
    regions: ["Finland", "Greece", "Romania", "Baltic States", "Ukraine"],
    shortDescription: "Eastern EU zone from Helsinki to Athens",
    detailedDescription:
      "Eastern European Time is two hours ahead of UTC. It is kept in Finland, Estonia, Latvia, Lithuania, Ukraine, " +
      "Moldova, Romania, Bulgaria, Greece and Cyprus, with Helsinki, Kyiv, Bucharest, Sofia, Athens, Riga and " +
      "Vilnius among its cities. Summer time, three hours ahead of UTC, follows the European Union dates, the last " +
      "Sundays of March and October. Egypt, Lebanon and Israel use the same two offsets on dates of their own, " +
      "while Kaliningrad and Libya keep Eastern European Time all year without any summer change.",
    notes: "",
    timezone: "Europe/Helsinki",
  },
  {
    label: "AEST/AEDT",
    fullName: "Australian Eastern Time",
    standardName: "Australian Eastern Standard Time",
    standardAbbr: "AEST",
    daylightName: "Australian Eastern Daylight Time",
    daylightAbbr: "AEDT",
    standardUtcOffset: "UTC+10",
    daylightUtcOffset: "UTC+11",
    regions: ["New South Wales", "Victoria", "Tasmania", "ACT"],
    shortDescription: "Eastern Australia including Sydney and Melbourne",
    detailedDescription:
      "Australian Eastern Time is ten hours ahead of UTC. It is kept in New South Wales, Victoria, Tasmania and the " +
      "Australian Capital Territory, home to Sydney, Melbourne, Canberra and Hobart, and on Macquarie Island. In the " +
      "southern summer these move to AEDT, eleven hours ahead, from the first Sunday of October to the first Sunday " +
      "of April. Tasmania was the first state to adopt daylight saving, in 1967. Queensland, with Brisbane and the " +
      "Gold Coast, uses the same standard time but rejected daylight saving in a 1992 referendum, so its clocks stay " +
      "on AEST.",
    notes: "Queensland uses AEST year-round without DST",
    timezone: "Antarctica/Macquarie",
  },
  {
    label: "ACST/ACDT",
    fullName: "Australian Central Time",
    standardName: "Australian Central Standard Time",
    standardAbbr: "ACST",
    daylightName: "Australian Central Daylight Time",
    daylightAbbr: "ACDT",
    standardUtcOffset: "UTC+9:30",
    daylightUtcOffset: "UTC+10:30",
    regions: ["South Australia"],
    shortDescription: "Central Australia with unique half-hour offset",
    detailedDescription:
      "Australian Central Time is nine and a half hours ahead of UTC. South Australia, with Adelaide, keeps it " +
      "together with the town of Broken Hill in New South Wales, and moves to ACDT, ten and a half hours ahead, on " +
      "the same dates as the eastern states. South Australia moved its clocks half an hour forward, from nine hours " +
      "ahead of UTC, in 1899, and the half-hour offset has stayed since. The Northern Territory, with Darwin and Alice " +
      "Springs, shares the standard time but does not change its clocks.",
    notes: "Northern Territory uses ACST year-round without DST",
    timezone: "Australia/Adelaide",
  },
  {
    label: "LHST/LHDT",
    fullName: "Lord Howe Time",
    standardName: "Lord Howe Standard Time",
    standardAbbr: "LHST",
    daylightName: "Lord Howe Daylight Time",
    daylightAbbr: "LHDT",
    standardUtcOffset: "UTC+10:30",
    daylightUtcOffset: "UTC+11",
    regions: ["Lord Howe Island"],
    shortDescription: "World's only 30-minute DST shift (most use 60 minutes)",
    detailedDescription:
      "Lord Howe Time is kept on Lord Howe Island, a small island of a few hundred residents in the Tasman Sea, " +
      "about 600 kilometres east of the Australian mainland and part of New South Wales. Its standard time is ten " +
      "and a half hours ahead of UTC. In the southern summer its clocks go forward by only half an hour, to eleven " +
      "hours ahead, the same as Sydney's daylight time, on the same dates as New South Wales. The island has used " +
      "this half-hour change since the mid-1980s, the only place in the world that does.",
    notes: "Unique 30-minute DST adjustment instead of standard 1 hour",
    timezone: "Australia/Lord_Howe",
  },
  {
    label: "NZST/NZDT",
    fullName: "New Zealand Time",
    standardName: "New Zealand Standard Time",
    standardAbbr: "NZST",
    daylightName: "New Zealand Daylight Time",
    daylightAbbr: "NZDT",
    standardUtcOffset: "UTC+12",
    daylightUtcOffset: "UTC+13",
    regions: ["New Zealand"],
    shortDescription: "Used throughout New Zealand's main islands",
    detailedDescription:
      "New Zealand Time is twelve hours ahead of UTC and is kept on the North and South Islands and Stewart " +
      "Island, with Auckland, Wellington, Christchurch and Dunedin, as well as at the Antarctic bases supplied " +
      "from New Zealand. In 1868 the colony became one of the first countries to adopt a single standard time. " +
      "Daylight time, NZDT, thirteen hours ahead of UTC, runs from the last Sunday of September to the first Sunday " +
      "of April, which makes New Zealand one of the first places to greet each new day.",
    notes: "",
    timezone: "Antarctica/McMurdo",
  },
  {
    label: "CHAST/CHADT",
    fullName: "Chatham Time",
    standardName: "Chatham Island Standard Time",
    standardAbbr: "CHAST",
    daylightName: "Chatham Island Daylight Time",
    daylightAbbr: "CHADT",
    standardUtcOffset: "UTC+12:45",
    daylightUtcOffset: "UTC+13:45",
    regions: ["Chatham Islands"],
    shortDescription: "Unique 45-minute offset from UTC",
    detailedDescription:
      "Chatham Time is kept on the Chatham Islands, about 800 kilometres east of New Zealand's South Island, home " +
      "to some six hundred people, most of them around Waitangi. Its standard time is twelve hours and forty-five " +
      "minutes ahead of UTC, forty-five minutes ahead of New Zealand. Daylight time, thirteen hours and forty-five " +
      "minutes ahead, starts and ends on the New Zealand dates, so the gap to the mainland never changes. Together " +
      "with Nepal it is one of the few places whose clocks sit on a quarter hour.",
    notes: "One of only two populated places with 45-minute offset",
    timezone: "Pacific/Chatham",
  },
  {
    label: "IST/IDT",
    fullName: "Israel Time",
    standardName: "Israel Standard Time",
    standardAbbr: "IST",
    daylightName: "Israel Daylight Time",
    daylightAbbr: "IDT",
    standardUtcOffset: "UTC+2",
    daylightUtcOffset: "UTC+3",
    regions: ["Israel"],
    shortDescription: "Israel's time zone with unique DST schedule",
    detailedDescription:
      "Israel Time is two hours ahead of UTC and is kept across Israel, with Jerusalem, Tel Aviv, Haifa and Beersheba. " +
      "Daylight time, IDT, three hours ahead of UTC, has been set by law for many years and long depended on the " +
      "Jewish calendar, ending before Yom Kippur, so its dates moved from year to year. Since 2013 it runs from the " +
      "Friday before the last Sunday of March to the last Sunday of October. The Palestinian territories use the " +
      "same two offsets but set their own dates, so the clocks on each side can differ for some weeks.",
    notes: "DST dates vary yearly based on Jewish calendar",
    timezone: "Asia/Jerusalem",
  },
  {
    label: "CLT/CLST",
    fullName: "Chile Time",
    standardName: "Chile Standard Time",
    standardAbbr: "CLT",
    daylightName: "Chile Summer Time",
    daylightAbbr: "CLST",
    standardUtcOffset: "UTC-4",
    daylightUtcOffset: "UTC-3",
    regions: ["Chile (continental)"],
    shortDescription: "Continental Chile observes DST during Southern summer",
    detailedDescription:
      "Chile Time is four hours behind UTC and is kept in continental Chile, with Santiago, Valparaíso and " +
      "Concepción. In the southern summer clocks go forward to CLST, three hours behind UTC, from early " +
      "September to early April, changing at midnight between Saturday and Sunday. The dates have been changed " +
      "often by decree, and in 2015 the country stayed on summer time all year before returning to the change. " +
      "The Magallanes Region in the far south, with Punta Arenas, left the change in 2016 and keeps UTC-3.",
    notes: "Magallanes Region uses permanent UTC-3",
    timezone: "America/Santiago",
  },
  {
    label: "EAST/EASST",
    fullName: "Easter Island Time",
    standardName: "Easter Island Standard Time",
    standardAbbr: "EAST",
    daylightName: "Easter Island Summer Time",
    daylightAbbr: "EASST",
    standardUtcOffset: "UTC-6",
    daylightUtcOffset: "UTC-5",
    regions: ["Easter Island (Rapa Nui)"],
    shortDescription: "Remote Pacific island territory of Chile",
    detailedDescription:
      "Easter Island Time is six hours behind UTC and is kept on Rapa Nui, about 3,500 kilometres west of the " +
      "Chilean coast, where almost everyone lives in Hanga Roa, and on the uninhabited Sala y Gómez. The island " +
      "changes its clocks at the same moments as continental Chile, moving to EASST, five hours behind UTC, in " +
      "the southern summer, so it always stays two hours behind Santiago, far ahead of its solar time.",
    notes: "",
    timezone: "Pacific/Easter",
  },
  {
    label: "IRST/IRDT",
    fullName: "Iran Time",
    standardName: "Iran Standard Time",
    standardAbbr: "IRST",
    daylightName: "Iran Daylight Time",
    daylightAbbr: "IRDT",
    standardUtcOffset: "UTC+3:30",
    daylightUtcOffset: "UTC+4:30",
    regions: ["Iran"],
    shortDescription: "Abolished DST in 2022, now permanent IRST",
    detailedDescription:
      "Iran Standard Time is three and a half hours ahead of UTC, set by the meridian at 52.5 degrees east, and is " +
      "kept across Iran, with Tehran, Mashhad, Isfahan, Shiraz and Tabriz. For many years clocks went forward to " +
      "IRDT, four and a half hours ahead, around the spring equinox at Nowruz and back around the autumn equinox, " +
      "following the Persian calendar. Parliament abolished daylight saving in 2022, after a pause in 2006 and 2007, " +
      "and since September of that year the country keeps IRST all year.",
    notes: "Unique half-hour offset, DST ended September 2022",
    timezone: "Asia/Tehran",
  },
  {
    label: "BRT/BRST",
    fullName: "Brasília Time",
    standardName: "Brasília Time",
    standardAbbr: "BRT",
    daylightName: "Brasília Summer Time",
    daylightAbbr: "BRST",
    standardUtcOffset: "UTC-3",
    daylightUtcOffset: "UTC-2",
    regions: ["Brazil (most regions)"],
    shortDescription: "Brazil abolished DST in 2019 after decades of use",
    detailedDescription:
      "Brasília Time is three hours behind UTC and is the official time of Brazil, kept in the South, Southeast and " +
      "Northeast, the Federal District and much of the North, with São Paulo, Rio de Janeiro, Brasília, Salvador, " +
      "Belo Horizonte, Recife and Belém. For most years from 1985 the southern and central states moved to BRST, two " +
      "hours behind UTC, from October or November until February. The government ended summer time by decree in " +
      "2019, citing minimal energy savings, so the summer of 2018 to 2019 was the last. Brazil's other zones run at " +
      "UTC-2, UTC-4 and UTC-5.",
    notes: "DST ended 2019, citing minimal energy savings",
    timezone: "America/Sao_Paulo",
  },
  {
    label: "PYT/PYST",
    fullName: "Paraguay Time",
    standardName: "Paraguay Time",
    standardAbbr: "PYT",
    daylightName: "Paraguay Summer Time",
    daylightAbbr: "PYST",
    standardUtcOffset: "UTC-4",
    daylightUtcOffset: "UTC-3",
    regions: ["Paraguay"],
    shortDescription: "Paraguay abolished DST in 2025, now permanent UTC-3",
    detailedDescription:
      "Paraguay Time was four hours behind UTC, with summer time, PYST, three hours behind, kept across the country " +
      "from early October to late March, in Asunción, Ciudad del Este, Encarnación and the Chaco alike. The dates " +
      "were moved several times over the years to save energy during the hot season. In October 2024 a law made " +
      "summer time permanent, so clocks were not put back in March 2025 and Paraguay now keeps UTC-3 all year, the " +
      "same as Buenos Aires and São Paulo. PYT, the old winter time, is no longer used anywhere, though the name is " +
      "still seen in older schedules.",
    notes: "Recently moved to permanent UTC-3 in 2025",
    timezone: "America/Asuncion",
  },
];

/**
 * Cache for the built models, private to this module and undefined until abbrGroups runs for the
 * first time. Only abbrGroups reads or writes it; other code should go through that function,
 * since reading the variable directly could find it still undefined. Nothing resets it, so a
 * change to a record in `fields` after the first call would not add or remove a group. Building is
 * synchronous, so two callers cannot both find it empty and end up holding different lists.
 */
let groups: readonly AbbrGroupModel[] | undefined;

/**
 * The 22 daylight-saving groups, such as ET for EST and EDT, built without coordinates at the first call; every later
 * call returns the same frozen list.
 */
export function abbrGroups(): readonly AbbrGroupModel[] {
  // The right-hand side runs only while `groups` is undefined, so the models are constructed once
  // and their identity stays stable between calls. `map` keeps the order of the records: ET comes
  // first and PYT/PYST last. If a constructor threw, the assignment would not happen, and the next
  // call would start the build again instead of returning half a list. Object.freeze hands back
  // the same array it was given, which is why its result can be stored directly. The freeze is
  // shallow: it fixes the array's length and slots, and does not itself freeze the models inside.
  groups ??= Object.freeze(fields.map((group) => new AbbrGroupModel(group)));
  // Callers receive the cached array itself, not a copy. Sorting it in place or pushing to it
  // throws a TypeError because it is frozen, so code that needs another order has to copy it
  // first, for example with a spread. Methods that build a new array, such as the `filter` in
  // abbrGroupsMatching, work on it without trouble. The assignment above also lets the compiler
  // see that the value can no longer be undefined here.
  return groups;
}

/** The parts of a group's label, such as "WET" and "WEST" for "WET/WEST". */
export function abbrGroupLabelParts(group: AbbrGroupModel): string[] {
  // A label without a slash comes back as a one-element array, so "ET" gives ["ET"] and "CET/CEST"
  // gives ["CET", "CEST"]; callers can loop without a special case. The pieces keep their upper
  // case, and a caller comparing with typed text must fold case itself, as abbrGroupsMatching
  // does. In this table the two-part labels repeat the group's standard and daylight abbreviations
  // in that order, while the short ones, such as ET, AKT or HAT, are not abbreviations of either
  // clock. The array is new at each call, so changing it leaves the group alone.
  return group.label.split("/");
}

/**
 * The groups a location search lists for its text, given what the abbreviation search found for the same text: none
 * when it found nothing, otherwise those whose abbreviation or label part equals the text or whose standard or
 * daylight name contains it, regardless of case. So "est" lists ET and, through "Western European Time", WET/WEST.
 */
export function abbrGroupsMatching(searchText: string, found: readonly AbbrUTCOffset[]): AbbrGroupModel[] {
  // Only the length of `found` matters; its entries are not compared with the groups. With an
  // empty `found`, a text such as "chile" lists nothing, although the name "Chile Standard Time"
  // contains it. Returning before abbrGroups is called also means that a search without
  // abbreviation results does not cause the models to be built. The empty array is a fresh one, so
  // the caller may add to it.
  if (found.length === 0) return [];
  // Folding the text once here saves repeating it for each group; the group's own strings are
  // folded in the comparisons below, and both sides need it for "Est" to equal "EST". Nothing else
  // is normalised. Surrounding spaces stay, so "est " with a trailing space no longer equals an
  // abbreviation. Accents stay as well: "brasilia" does not match "Brasília Time", though "brt"
  // still finds that group through its abbreviation.
  const text = searchText.toLowerCase();
  // Abbreviations and label parts must equal the whole text, while names match anywhere inside,
  // even in the middle of a word. Thus "et" lists ET through its label part alone, "central" lists
  // CT, CET/CEST and ACST/ACDT through their names, and "hat" lists HAT by label but also
  // CHAST/CHADT, because "Chatham" contains those letters. A group meeting several conditions
  // appears once, and there is no ranking: exact hits do not move ahead of name hits. The full
  // name, regions and descriptions are not searched. The result is a new, unfrozen array, but its
  // models are the shared ones.
  return abbrGroups().filter(
    (group) =>
      group.standardAbbr.toLowerCase() === text ||
      group.daylightAbbr.toLowerCase() === text ||
      group.standardName.toLowerCase().includes(text) ||
      group.daylightName.toLowerCase().includes(text) ||
      abbrGroupLabelParts(group).some((part) => part.toLowerCase() === text),
  );
}
