// The welcome page's made-up people and places, spread over the world's zones: built once, in memory only, never
// stored. Portraits are pictures of our own, bundled with the app under the portrait paths.
import {
  BandBlock,
  EmojiBlockIcon,
  Entity,
  type EntityBlock,
  GeoNameModel,
  NameSource,
  PhotoSource,
  PointBlock,
} from "@tavoro/core";
import { entityPalette } from "../../resources/entity_palette";

/**
 * In palette order. entityOf picks from this list by row position, so reordering either the
 * palette or the rows gives the cast other colours.
 */
const colorKeys = entityPalette.map((entry) => entry.key);

/**
 * Starts the id of each cast member and of each of their blocks, and serves as the owner of the
 * entities too. Suffixes must stay unique, since nothing here checks them: the row "john" becomes
 * "welcome-john" and its block "john-work" becomes "welcome-john-work".
 */
const idPrefix = "welcome-";

/**
 * Times are minutes after midnight: John's work from 540 to 1020 runs from 9:00 to 17:00. The end
 * may be smaller than the start for a band across midnight, as in Mom's sleep from 1350 to 390,
 * which is 22:30 to 6:30. Colours are six hex digits without a leading "#". The rows call this
 * while the module loads, so the blocks exist before welcomeCast is first called.
 */
function band(suffix: string, emoji: string, label: string, color: string, start: number, end: number): BandBlock {
  return new BandBlock({
    id: idPrefix + suffix,
    icon: new EmojiBlockIcon(emoji),
    label,
    colorHex: color,
    startMinutes: start,
    endMinutes: end,
  });
}

/**
 * A single moment instead of a span: 480 is 8:00 and 1170 is 19:30. The suffix, emoji, label and
 * colour are all plain strings in a row, so the compiler does not notice when two of them are
 * swapped.
 */
function point(suffix: string, emoji: string, label: string, color: string, minute: number): PointBlock {
  return new PointBlock({
    id: idPrefix + suffix,
    icon: new EmojiBlockIcon(emoji),
    label,
    colorHex: color,
    minuteOfDay: minute,
  });
}

/** Place name, region list, country, code, GeoNames id, latitude, longitude, zone. */
type Place = readonly [string, readonly string[], string, string, number, number, number, string];

/**
 * Only the suffix and the place are required. A row without a name stands for a bare place and has
 * no icon, photo or blocks either; a named row has an icon, and those without a portrait carry a
 * telling one, such as the briefcase for "Boss". The suffix feeds the id and need not match the
 * name, so a member can be renamed without getting a new id.
 */
interface Row {
  readonly suffix: string;
  readonly place: Place;
  readonly name?: string;
  readonly icon?: string;
  readonly photo?: string;
  readonly blocks?: readonly EntityBlock[];
}

/**
 * men(24) gives "/api/portraits/men/24.jpg". The path starts at the root, so it does not depend on
 * the route that is open. A new number needs a picture of that name among the bundled ones, as
 * nothing here tests that the file exists.
 */
const men = (n: number) => `/api/portraits/men/${n}.jpg`;
/**
 * Numbered apart from the men's folder, so the same number in both functions names two different
 * pictures.
 */
const women = (n: number) => `/api/portraits/women/${n}.jpg`;
/**
 * Keeps the country's spelling the same in all American rows. The code "US" is a separate field of
 * the place and is still written out in each of them.
 */
const us = "United States";

// biome-ignore format: one row per line reads as the table it is.
const rows: readonly Row[] = [
  { suffix: "john", name: "John", icon: "🙂", photo: men(24), place: ["Seattle", ["Washington"], us, "US", 5809844, 47.60621, -122.33207, "America/Los_Angeles"], blocks: [band("john-work", "💻", "Work", "2196F3", 540, 1020), point("john-coffee", "☕", "Coffee", "FF9800", 480)] },
  { suffix: "new-york-city", place: ["New York City", ["New York"], us, "US", 5128581, 40.71427, -74.00597, "America/New_York"] },
  { suffix: "mom", name: "Mom", icon: "🙂", photo: women(33), place: ["Mumbai", ["Maharashtra"], "India", "IN", 1275339, 19.07283, 72.88261, "Asia/Kolkata"], blocks: [band("mom-sleep", "😴", "Sleep", "9E9E9E", 1350, 390), point("mom-call", "📞", "Call", "E91E63", 1170)] },
  { suffix: "kayla", name: "Kayla", icon: "🙂", photo: women(12), place: ["Denver", ["Colorado"], us, "US", 5419384, 39.73915, -104.9847, "America/Denver"], blocks: [band("kayla-climb", "🧗", "Climbing", "4CAF50", 1080, 1200)] },
  { suffix: "san-francisco", place: ["San Francisco", ["California"], us, "US", 5391959, 37.77493, -122.41942, "America/Los_Angeles"] },
  { suffix: "boss", name: "Boss", icon: "💼", place: ["Hong Kong", [], "Hong Kong", "HK", 1819729, 22.27832, 114.17469, "Asia/Hong_Kong"], blocks: [band("boss-office", "💼", "Office", "2196F3", 540, 1080), point("boss-standup", "💬", "Standup", "E91E63", 570)] },
  { suffix: "martin-keller", name: "Martin Keller", icon: "🙂", photo: men(32), place: ["Berlin", ["Berlin"], "Germany", "DE", 2950159, 52.52437, 13.41053, "Europe/Berlin"], blocks: [band("martin-work", "💻", "Work", "2196F3", 510, 1050)] },
  { suffix: "paris", place: ["Paris", ["Île-de-France"], "France", "FR", 2988507, 48.85341, 2.3488, "Europe/Paris"] },
  { suffix: "priya-shah", name: "Priya Shah", icon: "🙂", photo: women(44), place: ["Bengaluru", ["Karnataka"], "India", "IN", 1277333, 12.97194, 77.59369, "Asia/Kolkata"], blocks: [band("priya-focus", "🎯", "Focus", "673AB7", 600, 780), point("priya-lunch", "🍛", "Lunch", "FF9800", 810)] },
  { suffix: "dad", name: "Dad", icon: "🙂", photo: men(61), place: ["Cairo", [], "Egypt", "EG", 360630, 30.06263, 31.24967, "Africa/Cairo"], blocks: [point("dad-walk", "🚶", "Walk", "4CAF50", 1050)] },
  { suffix: "melbourne", place: ["Melbourne", ["Victoria"], "Australia", "AU", 2158177, -37.814, 144.96332, "Australia/Melbourne"] },
  { suffix: "talven", name: "Talven", icon: "🙂", photo: men(13), place: ["Reykjavik", [], "Iceland", "IS", 3413829, 64.13548, -21.89541, "Atlantic/Reykjavik"] },
  { suffix: "tokyo", place: ["Tokyo", [], "Japan", "JP", 1850147, 35.6895, 139.69171, "Asia/Tokyo"] },
  { suffix: "ceo", name: "CEO", icon: "👔", place: ["London", ["England"], "United Kingdom", "GB", 2643743, 51.50853, -0.12574, "Europe/London"], blocks: [band("ceo-board", "📊", "Board", "9C27B0", 600, 720)] },
  { suffix: "sofia-martins", name: "Deruv Irizuru", icon: "🙂", photo: women(6), place: ["Lisbon", [], "Portugal", "PT", 2267057, 38.72509, -9.1498, "Europe/Lisbon"] },
  { suffix: "amsterdam", place: ["Amsterdam", ["North Holland"], "Netherlands", "NL", 2759794, 52.37403, 4.88969, "Europe/Amsterdam"] },
  { suffix: "idrel", name: "Idrel", icon: "🙂", photo: women(21), place: ["Nairobi", [], "Kenya", "KE", 184745, -1.28333, 36.81667, "Africa/Nairobi"] },
  { suffix: "sister", name: "Sister", icon: "🙂", photo: women(27), place: ["Vancouver", ["British Columbia"], "Canada", "CA", 6173331, 49.24966, -123.11934, "America/Vancouver"] },
  { suffix: "hannah-lee", name: "Hannah Lee", icon: "🙂", photo: women(48), place: ["Seoul", [], "South Korea", "KR", 1835848, 37.566, 126.9784, "Asia/Seoul"], blocks: [band("hannah-class", "📚", "Class", "009688", 540, 720)] },
  { suffix: "stockholm", place: ["Stockholm", [], "Sweden", "SE", 2673730, 59.33258, 18.0649, "Europe/Stockholm"] },
  { suffix: "grandpa", name: "Grandpa", icon: "👴", place: ["Athens", ["Attica"], "Greece", "GR", 264371, 37.98376, 23.72784, "Europe/Athens"] },
  { suffix: "adrian-brooks", name: "Adrian Brooks", icon: "🙂", photo: men(41), place: ["Anchorage", ["Alaska"], us, "US", 5879400, 61.21806, -149.90028, "America/Anchorage"] },
  { suffix: "new-delhi", place: ["New Delhi", ["Delhi"], "India", "IN", 1261481, 28.63576, 77.22445, "Asia/Kolkata"] },
  { suffix: "emma", name: "Emma", icon: "🙂", photo: women(15), place: ["Dublin", ["Leinster"], "Ireland", "IE", 2964574, 53.33306, -6.24889, "Europe/Dublin"], blocks: [point("emma-run", "🏃", "Run", "4CAF50", 420)] },
  { suffix: "beijing", place: ["Beijing", [], "China", "CN", 1816670, 39.9075, 116.39723, "Asia/Shanghai"] },
  { suffix: "hr", name: "HR", icon: "🗂️", place: ["Manila", [], "Philippines", "PH", 1701668, 14.6042, 120.9822, "Asia/Manila"] },
  { suffix: "kenji-sato", name: "Kenji Sato", icon: "🙂", photo: men(52), place: ["Osaka", [], "Japan", "JP", 1853909, 34.69374, 135.50218, "Asia/Tokyo"], blocks: [band("kenji-work", "💻", "Work", "2196F3", 570, 1110), point("kenji-ramen", "🍜", "Ramen", "FF9800", 750)] },
  { suffix: "sydney", place: ["Sydney", ["New South Wales"], "Australia", "AU", 2147714, -33.86785, 151.20732, "Australia/Sydney"] },
  { suffix: "aisha-khan", name: "Aisha Khan", icon: "🙂", photo: women(39), place: ["Karachi", ["Sindh"], "Pakistan", "PK", 1174872, 24.8608, 67.0104, "Asia/Karachi"], blocks: [band("aisha-shift", "🏥", "Shift", "F44336", 1200, 480)] },
  { suffix: "brother", name: "Brother", icon: "🙂", photo: men(36), place: ["Mexico City", [], "Mexico", "MX", 3530597, 19.42847, -99.12766, "America/Mexico_City"] },
  { suffix: "chicago", place: ["Chicago", ["Illinois"], us, "US", 4887398, 41.85003, -87.65005, "America/Chicago"] },
  { suffix: "diego-ramirez", name: "Diego Ramirez", icon: "🙂", photo: men(18), place: ["Bogota", [], "Colombia", "CO", 3688689, 4.60971, -74.08175, "America/Bogota"], blocks: [band("diego-gym", "🏋️", "Gym", "4CAF50", 360, 450)] },
  { suffix: "grandma", name: "Grandma", icon: "👵", place: ["Honolulu", ["Hawaii"], us, "US", 5856195, 21.30694, -157.85833, "Pacific/Honolulu"], blocks: [band("grandma-nap", "😴", "Nap", "9E9E9E", 780, 900)] },
  { suffix: "chloe", name: "Chloe", icon: "🙂", photo: women(57), place: ["Montreal", ["Quebec"], "Canada", "CA", 6077243, 45.50884, -73.58781, "America/Toronto"] },
  { suffix: "london", place: ["London", ["England"], "United Kingdom", "GB", 2643743, 51.50853, -0.12574, "Europe/London"] },
  { suffix: "lucas", name: "Lucas", icon: "🙂", photo: men(7), place: ["Sao Paulo", ["Sao Paulo", "Sao Paulo"], "Brazil", "BR", 6324358, -23.62703, -46.63503, "America/Sao_Paulo"], blocks: [point("lucas-football", "⚽", "Football", "4CAF50", 1140)] },
  { suffix: "client", name: "Client", icon: "🤝", place: ["Buenos Aires", [], "Argentina", "AR", 3435910, -34.61315, -58.37723, "America/Argentina/Buenos_Aires"] },
  { suffix: "dubai", place: ["Dubai", [], "United Arab Emirates", "AE", 292223, 25.07725, 55.30927, "Asia/Dubai"] },
  { suffix: "mia-novak", name: "Mia Novak", icon: "🙂", photo: women(62), place: ["Munich", ["Bavaria"], "Germany", "DE", 2867714, 48.13743, 11.57549, "Europe/Berlin"] },
  { suffix: "singapore", place: ["Singapore", [], "Singapore", "SG", 1880252, 1.28967, 103.85007, "Asia/Singapore"] },
  { suffix: "aunt", name: "Aunt", icon: "🙂", photo: women(70), place: ["Bangkok", [], "Thailand", "TH", 1609350, 13.75398, 100.50144, "Asia/Bangkok"] },
  { suffix: "oliver-grant", name: "Zurede Ruvod", icon: "🙂", photo: men(55), place: ["Auckland", [], "New Zealand", "NZ", 2193734, -36.85, 174.78333, "Pacific/Auckland"], blocks: [point("oliver-surf", "🏄", "Surf", "009688", 360)] },
  { suffix: "toronto", place: ["Toronto", ["Ontario"], "Canada", "CA", 6167865, 43.70643, -79.39864, "America/Toronto"] },
  { suffix: "giulia-romano", name: "Giulia Romano", icon: "🙂", photo: women(50), place: ["Rome", ["Lazio"], "Italy", "IT", 3169070, 41.89193, 12.51133, "Europe/Rome"] },
  { suffix: "best-friend", name: "Best Friend", icon: "🫶", place: ["Lagos", [], "Nigeria", "NG", 2332459, 6.45407, 3.39467, "Africa/Lagos"] },
  { suffix: "barcelona", place: ["Barcelona", ["Catalonia"], "Spain", "ES", 3128760, 41.38879, 2.15899, "Europe/Madrid"] },
  { suffix: "noah", name: "Noah", icon: "🙂", photo: men(28), place: ["Johannesburg", ["Gauteng"], "South Africa", "ZA", 993800, -26.20227, 28.04363, "Africa/Johannesburg"] },
  { suffix: "support-team", name: "Support Team", icon: "🎧", place: ["Kathmandu", [], "Nepal", "NP", 1283240, 27.70169, 85.3206, "Asia/Kathmandu"], blocks: [band("support-on-call", "🎧", "On call", "673AB7", 1320, 360)] },
  { suffix: "cape-town", place: ["Cape Town", ["Western Cape"], "South Africa", "ZA", 3369157, -33.92584, 18.42322, "Africa/Johannesburg"] },
  { suffix: "freya", name: "Freya", icon: "🙂", photo: women(9), place: ["Gothenburg", ["Västra Götaland"], "Sweden", "SE", 2711537, 57.70716, 11.96679, "Europe/Stockholm"], blocks: [band("freya-sauna", "🧖", "Sauna", "E91E63", 1140, 1200)] },
];

/**
 * Turns one table row into a full entity. n is the row's index from map, counted from 0, and only
 * chooses the colour. The first row becomes "welcome-john", named "John", in Seattle, with the
 * first palette colour and two blocks.
 */
function entityOf(row: Row, n: number): Entity {
  // Has to follow the order of the Place tuple. The id, latitude and longitude are all numbers, so
  // the compiler would accept them swapped. The name here is the city's, such as "Seattle"; the
  // person's name stays in row.name.
  const [name, regions, country, countryCode, id, latitude, longitude, timezone] = row.place;
  // Each entity gets its own empty sets and maps, so a change to one cannot show up in another.
  // Absent names, icons and photos become null, and absent blocks an empty list. The colours wrap
  // around when there are more rows than keys: with ten keys, rows 0 and 10 would share one. An
  // empty palette would give null, because the index is then NaN. An empty region list, as for
  // Tokyo, is passed on as it is.
  return new Entity({
    id: idPrefix + row.suffix,
    owner: idPrefix,
    users: new Set(),
    roles: new Map(),
    teams: new Set(),
    invitations: new Map(),
    public: false,
    name: row.name ?? null,
    iconKey: row.icon ?? null,
    photoUrl: row.photo ?? null,
    blocks: row.blocks ?? [],
    colorKey: colorKeys[n % colorKeys.length] ?? null,
    photoSource: PhotoSource.custom,
    nameSource: NameSource.custom,
    userLocation: new GeoNameModel({
      id,
      name,
      country,
      countryCode,
      latitude,
      longitude,
      timezone,
      intermediateNames: regions,
    }),
  });
}

/**
 * Null until the first call. Loading the module builds the rows and their blocks but no entities,
 * so it can be imported before the zone database is ready. Nothing resets the value, and all
 * importers share it.
 */
let cast: readonly Entity[] | null = null;

/** The fifty cast members, made on first use (the zone database must be loaded) and kept for the process. */
export function welcomeCast(): readonly Entity[] {
  // The right side runs only while cast is null. If building a member throws, nothing is assigned
  // and the next call starts over. Later calls return the very same array, so it can serve as a
  // stable dependency in React hooks. The freeze covers the array alone: members cannot be added,
  // removed or reordered, but the entities themselves are not frozen by it.
  cast ??= Object.freeze(rows.map(entityOf));
  return cast;
}
