// Cost of one keystroke in the home search over 200 entities (fuzzy matching on names, places and zone
// abbreviations), against a plain case-folded substring filter over the same texts. Target: at most 2 ms.
import { Entity, TzDatabase } from "@tavoro/core";
import { filterEntities, homeSearchKeys } from "../app/src/pages/home_page/search/filtered_entities";
import { measure, report } from "./harness";

await TzDatabase.load();
const zones = ["Europe/Paris", "Asia/Tokyo", "America/New_York", "Asia/Kolkata", "Australia/Sydney", "Europe/Zurich"];
const cities = ["Paris", "Tokyo", "New York", "Mumbai", "Sydney", "Zürich", "Lyon", "Osaka", "Boston", "Delhi"];
const people = ["Anna", "Kenji", "Maria", "Ravi", "Chloé", "Lukas", "Sofia", "Omar", "Hana", "Diego"];
/**
 * The name and city lists both have ten items, so a person keeps the same city throughout, while
 * the six zones shift against them and the pattern repeats after 30 entities. The 29 entities
 * whose index is a multiple of 7 have a null name.
 */
const entities = Array.from({ length: 200 }, (_, i) =>
  Entity.fromJson({
    id: `e${i}`,
    name: i % 7 === 0 ? null : `${people[i % people.length]} ${i}`,
    owner: "u1",
    roles: { u1: "owner" },
    users: ["u1"],
    userLocation: {
      type: "city",
      geoname_id: i,
      name: cities[i % cities.length],
      country_code: "XX",
      timezone: zones[i % zones.length],
    },
  }),
);
const typed = ["a", "an", "ann", "anna", "p", "pa", "par", "pari", "paris", "z", "zu", "zur", "zuri", "cet", "tokio"];
const pick = (i: number) => typed[i % typed.length] as string;

/**
 * One instant serves both sides, so the peer's keys and the fuzzy filter work for the same moment.
 */
const now = Date.now();
const keys = homeSearchKeys(now);
/**
 * NFD has to come first: it splits "ü" into "u" and a combining mark, which the replace then
 * drops, so "Zürich" folds to "zurich" and contains "zur".
 */
const fold = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
const fuzzy = measure("filteredEntities, 200 entities", (i) => filterEntities(entities, pick(i), now), 2000);
const plain = measure(
  "substring filter, 200 entities",
  (i) => {
    // The query needs no folding, since the typed texts are already lower-case without accents.
    const query = pick(i);
    return entities.filter((e) => keys.some((key) => fold(key.text(e)).includes(query)));
  },
  2000,
);
report("Home search per keystroke, against a substring filter", fuzzy, plain);
console.log(`  ms per keystroke: ${(fuzzy.nsPerOp / 1e6).toFixed(3)} (target at most 2 ms)`);
