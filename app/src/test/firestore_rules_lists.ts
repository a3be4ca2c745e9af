// The part of firestore.rules that follows the records: their tags, enumeration values and keys, read from one
// record of each kind as the app writes it. `cloud_documents/rules_lists.test.ts` fails when the rules file differs from what this
// builds; `npx tsx scripts/gen_firestore_rules.ts` rewrites the block. Call after the zone database has loaded.
import {
  AbbrGroupModel,
  AbbrUTCOffset,
  Account,
  AssociationType,
  BandBlock,
  BlockType,
  ContactLink,
  ContactPlatformOrigin,
  CountryModel,
  DiscordLink,
  EmojiBlockIcon,
  Entity,
  GithubLink,
  type JsonObject,
  type LocationModel,
  locationTypes,
  NameSource,
  PhotoSource,
  PointBlock,
  Role,
  SlackLink,
  TimezoneModel,
  TimezoneOffsetModel,
} from "@tavoro/core";
import { countryByCode } from "@tavoro/core/countries";
import { berlinGeoName } from "./places";

export const RULES_BEGIN = "// BEGIN lists from the records";
export const RULES_END = "// END lists from the records";

// Bounds on what one document may carry, above what a user makes, so one writer cannot fill another user's listener
// with a document near the size limit. The element checks of the blocks and links at these bounds must fit a
// request's 1,000 expressions (a rules case writes an entity at both).
export const RULE_LIMITS = {
  blocks: 16,
  associations: 8,
  users: 100,
  teams: 50,
  invitations: 100,
  entityIds: 2000,
  tags: 2000,
} as const;

/** One link of each kind. */
export function sampleAssociations(): readonly (ContactLink | SlackLink | DiscordLink | GithubLink)[] {
  const base = { id: "c1", name: "Ada", photoUrl: null };
  return [
    new ContactLink({ ...base, platformOrigin: ContactPlatformOrigin.android, emails: [], phoneNumbers: [] }),
    new SlackLink({ ...base, teamId: "T1", teamName: "Team", timeZone: "Europe/Berlin" }),
    new DiscordLink({ ...base, serverId: "s1" }),
    new GithubLink({ ...base, username: "ada" }),
  ];
}

/** One block of each kind. */
export function sampleBlocks(): readonly (BandBlock | PointBlock)[] {
  return [
    new BandBlock({
      id: "b1",
      label: "Work",
      icon: new EmojiBlockIcon("💼"),
      colorHex: "FF8800",
      startMinutes: 540,
      endMinutes: 1020,
    }),
    new PointBlock({ id: "b2", label: null, icon: null, colorHex: "0088FF", minuteOfDay: 720 }),
  ];
}

/** One location of each kind the app writes. */
export function sampleLocations(): readonly LocationModel[] {
  const germany = countryByCode("DE");
  if (germany === null || germany === undefined) throw new Error("Germany is missing from the country table");
  return [
    berlinGeoName(),
    new TimezoneModel({ timezone: "Europe/Berlin" }),
    new TimezoneOffsetModel({
      offsetMinutes: 60,
      utcOffset: AbbrUTCOffset.fromJson({
        abbr: "CET",
        name: "Central European Time",
        utcOffset: "UTC+01",
        offsetMinutes: 60,
      }),
    }),
    new CountryModel({ timezone: "Europe/Berlin", country: germany }),
    sampleAbbrGroup(),
  ];
}

function sampleAbbrGroup(): AbbrGroupModel {
  return new AbbrGroupModel({
    label: "CET/CEST",
    fullName: "Central European Time",
    standardName: "Central European Standard Time",
    standardAbbr: "CET",
    daylightName: "Central European Summer Time",
    daylightAbbr: "CEST",
    standardUtcOffset: "UTC+1",
    daylightUtcOffset: "UTC+2",
    regions: ["Europe"],
    shortDescription: "Central Europe",
    detailedDescription: "Most of Central Europe",
    notes: null,
    timezone: "Europe/Berlin",
  });
}

export function sampleEntity(): Entity {
  return new Entity({
    id: "e1",
    name: "Ada",
    owner: "u1",
    users: new Set(["u1"]),
    roles: new Map([["u1", Role.admin]]),
    userLocation: new TimezoneModel({ timezone: "Europe/Berlin" }),
    associations: sampleAssociations(),
    blocks: sampleBlocks(),
  });
}

export function sampleAccount(): Account {
  return new Account({
    id: "u1",
    name: "Ada",
    email: "ada@example.com",
    receivePromotionalMedia: false,
    isEarlyAccessUser: true,
  });
}

const keysOf = (records: readonly { toJson(): JsonObject }[]): string[] => [
  ...new Set(records.flatMap((r) => Object.keys(r.toJson()))),
];

/** The lists the rules check, by the name of the rules function that returns each. */
export function rulesLists(): ReadonlyArray<readonly [string, readonly (string | number)[] | number]> {
  return [
    // "city" and "timeZoneName" are keys of older documents that a merge keeps.
    ["entityKeys", [...keysOf([sampleEntity()]), "city", "timeZoneName"]],
    ["accountKeys", keysOf([sampleAccount()])],
    ["locationTypes", [...locationTypes]],
    // The role reader takes "admin" too, so older documents may hold it.
    ["roleValues", [...new Set([...Role.values.map((r) => r.jsonValue), Role.admin.name])]],
    ["photoSources", PhotoSource.values.map((m) => m.jsonValue)],
    ["nameSources", NameSource.values.map((m) => m.jsonValue)],
    ["associationTypes", AssociationType.values.map((m) => m.jsonValue)],
    ["associationKeys", keysOf(sampleAssociations())],
    ["blockTypes", BlockType.values.map((m) => m.jsonValue)],
    ["blockKeys", keysOf(sampleBlocks())],
    ...Object.entries(RULE_LIMITS).map(
      ([name, value]) => [`max${name[0]?.toUpperCase()}${name.slice(1)}`, value] as const,
    ),
  ];
}

const literal = (value: string | number): string => (typeof value === "number" ? String(value) : `'${value}'`);

// Rules can loop over no list, nest only so deep and evaluate at most 1,000 expressions a request (a function call
// costs about ten): the elements up to the bound are checked by index, inline, in runs of 8 nested so that each run
// stops at the list's end. An element's kind is what the readers need to choose its record.
const RUN = 8;

function eachKind(name: string, kinds: readonly string[], bound: number): string {
  const check = (i: number) => `list[${i}].type in [${kinds.map(literal).join(", ")}]`;
  const runs: string[] = [];
  for (let start = 0; start < bound; start += RUN) {
    let nested = "true";
    for (let i = Math.min(start + RUN, bound) - 1; i > start; i--) {
      nested = `(list.size() == ${i} || (${check(i)} && ${nested}))`;
    }
    runs.push(`list.size() <= ${start} || (${check(start)} && ${nested})`);
  }
  const body = runs.map((run) => `(${run})`).join("\n        && ");
  return `    function ${name}(list) {\n      return list is list && list.size() <= ${bound}\n        && ${body};\n    }`;
}

/** The generated block of firestore.rules, markers included, indented for the database's match. */
export function generatedRules(): string {
  const lines = rulesLists().map(([name, value]) => {
    const body = Array.isArray(value) ? `[${value.map(literal).join(", ")}]` : literal(value as number);
    return `    function ${name}() { return ${body}; }`;
  });
  return [
    `    ${RULES_BEGIN}: a test fails when they differ; \`npx tsx scripts/gen_firestore_rules.ts\` rewrites them.`,
    ...lines,
    eachKind(
      "validBlocks",
      BlockType.values.map((m) => m.jsonValue),
      RULE_LIMITS.blocks,
    ),
    eachKind(
      "validAssociations",
      AssociationType.values.map((m) => m.jsonValue),
      RULE_LIMITS.associations,
    ),
    `    ${RULES_END}`,
  ].join("\n");
}

/** The rules text with its generated block replaced. */
export function withGeneratedRules(rules: string): string {
  const begin = rules.indexOf(`    ${RULES_BEGIN}`);
  const end = rules.indexOf(RULES_END);
  if (begin < 0 || end < 0) throw new Error("firestore.rules has no block of lists from the records");
  return rules.slice(0, begin) + generatedRules() + rules.slice(end + RULES_END.length);
}
