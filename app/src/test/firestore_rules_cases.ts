// The requests firestore.rules must allow and refuse: at least one of each for every rule, the app's own writes
// among the allowed ones. `firestore_rules.cloud.test.ts` runs them in the emulator; a deployment runs the same file
// against its emulator (docs/cloud.md). Call after the zone database has loaded.
import {
  Account,
  BandBlock,
  Changelog,
  type Entity,
  generateId,
  type JsonObject,
  Reminder,
  Role,
  TimezoneModel,
} from "@tavoro/core";
import { RULE_LIMITS, sampleAssociations, sampleEntity, sampleLocations } from "./firestore_rules_lists";

/**
 * A null `uid` is not the same as a stranger: reading a missing entity is allowed to a signed-in
 * user and refused to the caller with no uid. `claims` matters to one pair of cases, where the
 * same release note is accepted with `developer: true` and refused without it.
 */
export interface RulesCaller {
  /** The signed-in uid; null when signed out. */
  readonly uid: string | null;
  /** Extra token claims, such as `developer`. */
  readonly claims?: Readonly<Record<string, unknown>>;
}

/**
 * The `op` field tells the variants apart, so code that switches on it sees just the fields of
 * that operation. In Firestore a `set` with `merge` creates a missing document and otherwise keeps
 * stored keys the data lacks, while an `update` fails unless the document exists, so each update
 * case has a seed. An update replaces a named top-level field whole, which is why the sharing
 * cases send complete `users` and `roles`.
 */
export type RulesRequest =
  | { readonly op: "get"; readonly path: string }
  | { readonly op: "set"; readonly path: string; readonly data: JsonObject; readonly merge?: boolean }
  | { readonly op: "update"; readonly path: string; readonly fields: Readonly<Record<string, unknown>> }
  | { readonly op: "delete"; readonly path: string }
  | {
      /**
       * Firestore judges a query by its conditions and does not filter the results: it refuses the
       * whole query unless the conditions guarantee that whatever matches may be read.
       */
      readonly op: "query";
      readonly collection: string;
      /**
       * The conditions apply together. An empty list asks for the whole collection, which is
       * refused even though the one seeded entity is readable by the caller.
       */
      readonly where: readonly (readonly [string, "==" | "!=" | "array-contains", unknown])[];
    };

/**
 * A case holds only if the store contains nothing but its own seed. The two reminder writes use
 * the same path without a seed, for example, so a document left by the first would turn the second
 * from a create into an update.
 */
export interface RulesCase {
  /**
   * Says what is attempted, not whether it succeeds; the verdict is in `allowed` alone.
   */
  readonly name: string;
  readonly caller: RulesCaller;
  /** Documents stored before the request, past the rules. */
  readonly seed?: Readonly<Record<string, JsonObject>>;
  /**
   * Sent as `caller` and subject to the rules, unlike the seed.
   */
  readonly request: RulesRequest;
  /**
   * The verdict of the rules, not whether a document was found: reading a missing entity or the
   * unseeded configuration counts as allowed.
   */
  readonly allowed: boolean;
}

/**
 * The uids serve both as field values and as document ids, since accounts, sign posts and a user's
 * own entity are stored under the uid.
 */
const ADA = "adaUidFromTheAuthService0001";
const BOB = "bobUidFromTheAuthService0002";
const EVE = "eveUidFromTheAuthService0003";
/**
 * None of these three carries claims, so the rules see them as ordinary users.
 */
const ada = { uid: ADA };
const bob = { uid: BOB };
const eve = { uid: EVE };

/**
 * Builds a stored entity for a seed. `users` is taken from the keys of `roles`, so the two agree.
 * Passing `roles` replaces the default map whole, so it has to name the owner as well. Without
 * changes the entity is Ada's alone, which makes Bob a stranger to it.
 */
function entity(id: string, changes: { owner?: string; roles?: Record<string, string> } = {}): JsonObject {
  const owner = changes.owner ?? ADA;
  const roles = changes.roles ?? { [owner]: "owner" };
  const base = sampleEntity();
  // The overrides must follow the spread: the sample has its own id "e1" and owner "u1", which
  // would win if it came last.
  return { ...base.toJson(), id, owner, users: Object.keys(roles), roles };
}

/**
 * Builds the document a create sends, with the owner as the only user. `id` and `owner` are
 * separate so that a case can make them disagree: `asNew(sampleEntity(), ADA, EVE)` is a document
 * of Eve's for the path of Ada's own entity. The role is taken from the record's own stored form,
 * so it changes along with the record.
 */
function asNew(model: Entity, id: string, owner: string): JsonObject {
  return {
    ...model.toJson(),
    id,
    owner,
    users: [owner],
    roles: { [owner]: Role.admin.jsonValue },
  };
}

/**
 * The id inside the document equals the uid in the path. The case that creates an account for
 * another uid sends this same well-formed document, so only the caller is wrong there.
 */
function account(uid: string): JsonObject {
  return new Account({
    id: uid,
    name: "Ada",
    email: "ada@example.com",
    entityIds: [],
    receivePromotionalMedia: false,
    isEarlyAccessUser: true,
  }).toJson();
}

/**
 * `id` must equal the last part of the path it is written to. The allowed and the refused write
 * differ in `userId` alone. The times are fixed, with creation before the target, so the data does
 * not depend on the clock.
 */
function reminder(id: string, userId: string): JsonObject {
  return new Reminder({
    id,
    userId,
    title: "Call",
    targetAtMs: 1_800_000_000_000,
    fireAtMs: 1_800_000_000_000,
    displayTimeZone: "Europe/Berlin",
    createdAtMs: 1_700_000_000_000,
  }).toJson();
}

/**
 * A function and not a constant, because the samples build zone models, which look their zone up
 * when built; importing the module must not trigger that. Each call generates new ids, shared by
 * the cases of that call. Many refused cases change one thing about an allowed one, so keep such
 * pairs alike when editing, or a refusal may come from something other than what its name says.
 */
export function rulesCases(): readonly RulesCase[] {
  const shared = generateId();
  const sharedPath = `entities/${shared}`;
  // One user for each role: Ada owns, Bob edits, Eve views. Many cases seed this same object, so
  // whoever runs them must not modify it. Cases that need Bob to be a stranger seed
  // `entity(shared)` at the same path instead.
  const sharedDoc = entity(shared, { roles: { [ADA]: "owner", [BOB]: "editor", [EVE]: "viewer" } });
  // Gives a new id at each use, so the reads of a missing entity point at paths no case seeds.
  const fresh = () => generateId();
  // Ids run from b0, so the blocks differ even though their times are equal. With the limit at 16,
  // `blocks(16)` ends at b15 and is accepted, and b16 is the one too many.
  const blocks = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      new BandBlock({ id: `b${i}`, label: "Work", colorHex: "FF8800", startMinutes: 0, endMinutes: 60 }).toJson(),
    );
  const samples = sampleAssociations().map((link) => link.toJson());
  // Cycles through the four kinds of link: at the limit of 8 each kind appears twice, and a ninth
  // link is the first kind again. The remainder stays within the samples, so the empty object is
  // only there for the type checker.
  const links = (count: number) => Array.from({ length: count }, (_, i) => samples[i % samples.length] ?? {});
  // A new entity of Ada's (unless another creator is given), with the changes.
  const creating = (name: string, changes: JsonObject, allowed = false, caller: RulesCaller = ada): RulesCase => {
    // Used for both the path and the document, so the two match unless `changes` sets another id.
    const id = fresh();
    // The changes come last and replace whole top-level fields, so a changed `roles` has to list
    // Ada too. The owner stays Ada whoever the caller is; that is how Eve comes to create an
    // entity owned by another user.
    const data = { ...asNew(sampleEntity(), id, ADA), ...changes };
    // The path is new and has no seed, so the merge acts as a create. `allowed` defaults to false:
    // a call that leaves it out expects a refusal.
    return { name, caller, request: { op: "set", path: `entities/${id}`, data, merge: true }, allowed };
  };
  // Each reminder case uses this id in the path and in the document.
  const reminderId = generateId();
  const cases: RulesCase[] = [
    // Accounts.
    {
      name: "reads its own account",
      caller: ada,
      seed: { [`accounts/${ADA}`]: account(ADA) },
      request: { op: "get", path: `accounts/${ADA}` },
      allowed: true,
    },
    {
      name: "reads another's account",
      caller: bob,
      seed: { [`accounts/${ADA}`]: account(ADA) },
      request: { op: "get", path: `accounts/${ADA}` },
      allowed: false,
    },
    {
      name: "creates its account as the app writes it",
      caller: ada,
      request: { op: "set", path: `accounts/${ADA}`, data: account(ADA), merge: true },
      allowed: true,
    },
    {
      name: "creates an account for another uid",
      caller: bob,
      request: { op: "set", path: `accounts/${ADA}`, data: account(ADA) },
      allowed: false,
    },
    {
      name: "creates an account with a key no record has",
      caller: ada,
      request: { op: "set", path: `accounts/${ADA}`, data: { ...account(ADA), extra: "x".repeat(1000) } },
      allowed: false,
    },
    {
      name: "writes an entity's tag slot",
      caller: ada,
      seed: { [`accounts/${ADA}`]: account(ADA) },
      request: { op: "update", path: `accounts/${ADA}`, fields: { tags: { e1: ["work"] } } },
      allowed: true,
    },
    {
      name: "writes tags that are not a map",
      caller: ada,
      seed: { [`accounts/${ADA}`]: account(ADA) },
      request: { op: "update", path: `accounts/${ADA}`, fields: { tags: 42 } },
      allowed: false,
    },
    {
      name: "writes entity ids that are not a list",
      caller: ada,
      seed: { [`accounts/${ADA}`]: account(ADA) },
      request: { op: "update", path: `accounts/${ADA}`, fields: { entityIds: "x" } },
      allowed: false,
    },
    {
      name: "deletes its own account",
      caller: ada,
      seed: { [`accounts/${ADA}`]: account(ADA) },
      request: { op: "delete", path: `accounts/${ADA}` },
      allowed: true,
    },
    {
      name: "deletes another's account",
      caller: bob,
      seed: { [`accounts/${ADA}`]: account(ADA) },
      request: { op: "delete", path: `accounts/${ADA}` },
      allowed: false,
    },
    // Sign posts.
    {
      name: "records its shown sign posts",
      caller: ada,
      request: { op: "set", path: `onboarding/${ADA}`, data: { signpostsShown: ["home"] }, merge: true },
      allowed: true,
    },
    {
      name: "adds a sign post to a record with a key of an older version",
      caller: ada,
      seed: { [`onboarding/${ADA}`]: { signpostsShown: ["home"], introShown: true } },
      request: { op: "update", path: `onboarding/${ADA}`, fields: { signpostsShown: ["home", "add"] } },
      allowed: true,
    },
    {
      name: "records another's sign posts",
      caller: bob,
      request: { op: "set", path: `onboarding/${ADA}`, data: { signpostsShown: ["home"] } },
      allowed: false,
    },
    // Entities: reading.
    {
      name: "reads a missing entity as not found",
      caller: ada,
      request: { op: "get", path: `entities/${fresh()}` },
      allowed: true,
    },
    {
      name: "reads a missing entity signed out",
      caller: { uid: null },
      request: { op: "get", path: `entities/${fresh()}` },
      allowed: false,
    },
    {
      name: "a viewer reads a shared entity",
      caller: eve,
      seed: { [sharedPath]: sharedDoc },
      request: { op: "get", path: sharedPath },
      allowed: true,
    },
    {
      name: "a stranger reads an entity",
      caller: bob,
      seed: { [sharedPath]: entity(shared) },
      request: { op: "get", path: sharedPath },
      allowed: false,
    },
    {
      name: "queries the entities shared with it",
      caller: bob,
      seed: { [sharedPath]: sharedDoc },
      request: {
        op: "query",
        collection: "entities",
        where: [
          ["users", "array-contains", BOB],
          ["id", "!=", BOB],
        ],
      },
      allowed: true,
    },
    {
      name: "queries the entities it owns",
      caller: ada,
      seed: { [sharedPath]: sharedDoc },
      request: { op: "query", collection: "entities", where: [["owner", "==", ADA]] },
      allowed: true,
    },
    {
      name: "queries every entity",
      caller: bob,
      seed: { [sharedPath]: sharedDoc },
      request: { op: "query", collection: "entities", where: [] },
      allowed: false,
    },
    // Entities: creating.
    {
      name: "sets up its own entity",
      caller: ada,
      request: { op: "set", path: `entities/${ADA}`, data: asNew(sampleEntity(), ADA, ADA), merge: true },
      allowed: true,
    },
    {
      name: "creates the own entity of another user",
      caller: eve,
      request: { op: "set", path: `entities/${ADA}`, data: asNew(sampleEntity(), ADA, EVE), merge: true },
      allowed: false,
    },
    ...sampleLocations().map((location) =>
      creating(`adds an entity at a ${location.type} location`, { userLocation: location.toJson() }, true),
    ),
    creating("adds an entity at an unknown kind of location", { userLocation: { type: "planet", timezone: "UTC" } }),
    creating("creates an entity shared with another user", {
      users: [ADA, BOB],
      roles: { [ADA]: "owner", [BOB]: "viewer" },
    }),
    creating("creates an entity owned by another user", {}, false, eve),
    creating("creates an entity with a key no record has", { payload: "x" }),
    creating(
      "creates an entity with the most blocks and links allowed",
      { blocks: blocks(RULE_LIMITS.blocks), associations: links(RULE_LIMITS.associations) },
      true,
    ),
    creating("creates an entity with more blocks than allowed", { blocks: blocks(RULE_LIMITS.blocks + 1) }),
    creating("creates an entity with more links than allowed", { associations: links(RULE_LIMITS.associations + 1) }),
    creating("creates an entity with a block of no known kind", { blocks: [{ ...blocks(1)[0], type: "wave" }] }),
    creating("creates an entity with a link of no known kind", { associations: [{ ...links(1)[0], type: "fax" }] }),
    // Entities: changing.
    {
      name: "an editor renames a shared entity",
      caller: bob,
      seed: { [sharedPath]: sharedDoc },
      request: { op: "update", path: sharedPath, fields: { name: "Renamed" } },
      allowed: true,
    },
    {
      name: "an editor changes the teams",
      caller: bob,
      seed: { [sharedPath]: sharedDoc },
      request: { op: "update", path: sharedPath, fields: { teams: ["t1"] } },
      allowed: false,
    },
    {
      name: "a viewer renames a shared entity",
      caller: eve,
      seed: { [sharedPath]: sharedDoc },
      request: { op: "update", path: sharedPath, fields: { name: "Renamed" } },
      allowed: false,
    },
    {
      name: "the owner shares with another user",
      caller: ada,
      seed: { [sharedPath]: entity(shared) },
      request: {
        op: "update",
        path: sharedPath,
        fields: { users: [ADA, BOB], roles: { [ADA]: "owner", [BOB]: "viewer" } },
      },
      allowed: true,
    },
    {
      name: "the owner adds a user without a role",
      caller: ada,
      seed: { [sharedPath]: entity(shared) },
      request: { op: "update", path: sharedPath, fields: { users: [ADA, BOB] } },
      allowed: false,
    },
    {
      name: "an admin drops the owner",
      caller: bob,
      seed: { [sharedPath]: entity(shared, { roles: { [ADA]: "owner", [BOB]: "owner" } }) },
      request: { op: "update", path: sharedPath, fields: { users: [BOB], roles: { [BOB]: "owner" } } },
      allowed: false,
    },
    {
      name: "the owner gives a role the records do not know",
      caller: ada,
      seed: { [sharedPath]: sharedDoc },
      request: {
        op: "update",
        path: sharedPath,
        fields: { roles: { [ADA]: "owner", [BOB]: "superuser", [EVE]: "viewer" } },
      },
      allowed: false,
    },
    {
      name: "the owner moves the entity to a new zone",
      caller: ada,
      seed: { [sharedPath]: sharedDoc },
      request: {
        op: "update",
        path: sharedPath,
        fields: { userLocation: new TimezoneModel({ timezone: "Asia/Tokyo" }).toJson() },
      },
      allowed: true,
    },
    {
      name: "the owner writes a zone that is no zone id",
      caller: ada,
      seed: { [sharedPath]: sharedDoc },
      request: {
        op: "update",
        path: sharedPath,
        fields: { userLocation: { type: "timezone", timezone: "Not a zone" } },
      },
      allowed: false,
    },
    // Entities: deleting.
    {
      name: "the owner deletes an entity",
      caller: ada,
      seed: { [sharedPath]: sharedDoc },
      request: { op: "delete", path: sharedPath },
      allowed: true,
    },
    {
      name: "an editor deletes an entity",
      caller: bob,
      seed: { [sharedPath]: sharedDoc },
      request: { op: "delete", path: sharedPath },
      allowed: false,
    },
    // Reminders.
    {
      name: "sets a reminder of its own",
      caller: ada,
      request: { op: "set", path: `reminders/${reminderId}`, data: reminder(reminderId, ADA) },
      allowed: true,
    },
    {
      name: "sets a reminder for another user",
      caller: ada,
      request: { op: "set", path: `reminders/${reminderId}`, data: reminder(reminderId, BOB) },
      allowed: false,
    },
    {
      name: "reads its own reminder",
      caller: ada,
      seed: { [`reminders/${reminderId}`]: reminder(reminderId, ADA) },
      request: { op: "get", path: `reminders/${reminderId}` },
      allowed: true,
    },
    {
      name: "reads another's reminder",
      caller: bob,
      seed: { [`reminders/${reminderId}`]: reminder(reminderId, ADA) },
      request: { op: "get", path: `reminders/${reminderId}` },
      allowed: false,
    },
    // Shared configuration and release notes.
    {
      name: "reads the configuration signed out",
      caller: { uid: null },
      request: { op: "get", path: "configs/database" },
      allowed: true,
    },
    {
      name: "writes the configuration",
      caller: ada,
      request: { op: "set", path: "configs/database", data: { x: 1 } },
      allowed: false,
    },
    {
      name: "a maker writes a release note",
      caller: { uid: ADA, claims: { developer: true } },
      request: {
        op: "set",
        path: "changelogs/1.0.0",
        data: new Changelog({ version: "1.0.0", body: "Notes", date: 1_700_000_000_000 }).toJson(),
      },
      allowed: true,
    },
    {
      name: "a user writes a release note",
      caller: ada,
      request: {
        op: "set",
        path: "changelogs/1.0.0",
        data: new Changelog({ version: "1.0.0", body: "Notes", date: 1_700_000_000_000 }).toJson(),
      },
      allowed: false,
    },
  ];
  return cases;
}
