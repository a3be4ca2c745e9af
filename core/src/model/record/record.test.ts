/*
 * Tests the record layer end to end through small model classes: documents go in through
 * `fromJson`, come out through `toJson`, and the records are compared and hashed in between.
 * `Outer` holds a `Middle`, which holds a `Leaf`, so that errors and equality have to pass through
 * nested readers, while `Shape` picks its class from a tag. The first groups feed single values
 * under the key "k" to a `JsonReader`; later ones read whole documents made from `minimal` and
 * `fullDocument`. The last groups check error texts, equality with its hash, and the writing of
 * loose values.
 */
import { describe, expect, it } from "vitest";
import {
  ArgumentError,
  asRealWithin,
  conversionMessage,
  deepEquals,
  deepHash,
  defineEnum,
  type EnumValue,
  FormatError,
  JsonConversionError,
  type JsonMap,
  type JsonObject,
  type JsonReader,
  RecordBase,
  readRecord,
  toJsonValue,
  writeJson,
} from "./index";
import { conversionError } from "./testing";

// Small records in the shapes the model uses: an enum with a JSON value of its own, a lenient enum reader, a record
// nested two levels deep, a family chosen by a tag key, sets, lists and maps.

const Kind = defineEnum("Kind", { alpha: { label: "Alpha" }, beta: { label: "Beta", json: "b" } });
/**
 * The type shares the constant's name, so `Kind` serves both as a value (`Kind.beta`) and as a
 * field's type.
 */
type Kind = EnumValue<typeof Kind>;

/**
 * `admin` is written as "owner", while `viewer` has no JSON value of its own and is written by its
 * name.
 */
const Access = defineEnum("Access", { admin: { json: "owner" }, viewer: {} });
type Access = EnumValue<typeof Access>;

/**
 * Lenient on text, strict on type: "owner" and "admin" both give `admin`, and other strings, such
 * as "someone", give `viewer` instead of failing. Reading therefore loses the original spelling,
 * and a document's "admin" is written back as "owner".
 */
function readAccess(value: unknown): Access {
  if (typeof value !== "string") throw new TypeError("Access must be a string");
  return value === "owner" || value === "admin" ? Access.admin : Access.viewer;
}

class Leaf extends RecordBase {
  constructor(
    readonly code: string,
    readonly minutes: number,
  ) {
    super();
  }
  get className() {
    return "Leaf";
  }
  protected get equalityFields() {
    return [this.code, this.minutes];
  }
  /**
   * Passed around detached, as in `r.requiredRecord("leaf", Leaf.fromJson)`, so it must not use
   * `this`. Arguments are evaluated left to right, which means a bad `code` is reported before a
   * bad `minutes`.
   */
  static fromJson(json: JsonMap): Leaf {
    return readRecord("Leaf", json, (r) => new Leaf(r.requiredString("code"), r.requiredInt("minutes")));
  }
  toJson(): JsonObject {
    return writeJson({ code: this.code, minutes: this.minutes });
  }
}

class Middle extends RecordBase {
  constructor(
    readonly label: string | null,
    readonly leaf: Leaf,
  ) {
    super();
  }
  get className() {
    return "Middle";
  }
  /**
   * The nested record itself is listed, not its fields, so two middles match when their leaves are
   * equal by value.
   */
  protected get equalityFields() {
    return [this.label, this.leaf];
  }
  /**
   * `label` may be missing and becomes null; a missing `leaf` is an error. The leaf's own reader
   * runs inside this one, so its error passes through here on the way out.
   */
  static fromJson(json: JsonMap): Middle {
    return readRecord(
      "Middle",
      json,
      (r) => new Middle(r.optionalString("label"), r.requiredRecord("leaf", Leaf.fromJson)),
    );
  }
  toJson(): JsonObject {
    return writeJson({ label: this.label, leaf: this.leaf });
  }
}

/**
 * Given as a plain list of names, so each name is also the JSON value, as the written "circle" and
 * "square" tags show.
 */
const ShapeType = defineEnum("ShapeType", ["circle", "square"]);

abstract class Shape extends RecordBase {
  // The family reader: the tag picks the class; its own failures are plain errors, not conversion errors.
  static fromJson(json: JsonMap): Shape {
    // Read straight from the map and not through a `JsonReader`, so a failure here carries no key
    // until an enclosing reader wraps it.
    const type = json.type;
    if (typeof type !== "string") throw new TypeError("type must be a string");
    // `byName` throws on an unknown name, so "hexagon" never falls through to `Square`. Both
    // subclasses are declared further down, which works because their names are looked up when the
    // method is called, not when the class is defined.
    return ShapeType.byName(type) === ShapeType.circle ? Circle.fromJson(json) : Square.fromJson(json);
  }
  abstract toJson(): JsonObject;
}

class Circle extends Shape {
  constructor(readonly radius: number) {
    super();
  }
  get className() {
    return "Circle";
  }
  protected get equalityFields() {
    return [this.radius];
  }
  /**
   * Does not look at the `type` tag; it can read `{ radius: 2 }` directly as well as an object
   * handed over by `Shape.fromJson`.
   */
  static override fromJson(json: JsonMap): Circle {
    return readRecord("Circle", json, (r) => new Circle(r.requiredReal("radius")));
  }
  /**
   * The tag is written although it is neither a field nor part of equality: without it
   * `Shape.fromJson` could not read the object back.
   */
  toJson(): JsonObject {
    return writeJson({ type: ShapeType.circle, radius: this.radius });
  }
}

class Square extends Shape {
  constructor(readonly side: number) {
    super();
  }
  get className() {
    return "Square";
  }
  protected get equalityFields() {
    return [this.side];
  }
  static override fromJson(json: JsonMap): Square {
    return readRecord("Square", json, (r) => new Square(r.requiredInt("side")));
  }
  toJson(): JsonObject {
    return writeJson({ type: ShapeType.square, side: this.side });
  }
}

/** Same field as `Circle`, different class. */
class Disc extends RecordBase {
  constructor(readonly radius: number) {
    super();
  }
  get className() {
    return "Disc";
  }
  protected get equalityFields() {
    return [this.radius];
  }
}

/**
 * Four fields are required: `id`, `count`, `kind` and `middle`. The others may be left out and get
 * their defaults in the constructor. Among those, `ratio` alone accepts null, since null is also
 * its stored value for "absent".
 */
interface OuterFields {
  id: string;
  count: number;
  ratio?: number | null;
  active?: boolean;
  tags?: ReadonlySet<string>;
  names?: readonly string[];
  kind: Kind;
  mode?: Kind;
  access?: ReadonlyMap<string, Access>;
  middle: Middle;
  shapes?: readonly Shape[];
}

class Outer extends RecordBase {
  readonly id: string;
  readonly count: number;
  readonly ratio: number | null;
  readonly active: boolean;
  readonly tags: ReadonlySet<string>;
  readonly names: readonly string[];
  readonly kind: Kind;
  readonly mode: Kind;
  readonly access: ReadonlyMap<string, Access>;
  readonly middle: Middle;
  readonly shapes: readonly Shape[];

  constructor(f: OuterFields) {
    super();
    // Checked before any field is set. The reader has already accepted -1 as an integer by then,
    // so this is the case of a failure that belongs to the record as a whole and not to one key.
    if (f.count < 0) throw new ArgumentError("count must not be negative");
    this.id = f.id;
    this.count = f.count;
    this.ratio = f.ratio ?? null;
    this.active = f.active ?? false;
    // A given collection is kept as it is, without a copy, so the caller must not change it
    // afterwards. The fallback is a new set for each record.
    this.tags = f.tags ?? new Set();
    this.names = f.names ?? [];
    this.kind = f.kind;
    this.mode = f.mode ?? Kind.alpha;
    this.access = f.access ?? new Map();
    this.middle = f.middle;
    this.shapes = f.shapes ?? [];
  }
  get className() {
    return "Outer";
  }
  /**
   * A field missing from this list would let two records that differ in it compare equal, so a new
   * field of `Outer` has to be added here as well as in `fromJson` and `toJson`.
   */
  protected get equalityFields() {
    return [
      this.id,
      this.count,
      this.ratio,
      this.active,
      this.tags,
      this.names,
      this.kind,
      this.mode,
      this.access,
      this.middle,
      this.shapes,
    ];
  }
  /**
   * The order of the properties is the order in which keys are read, and so decides which of
   * several bad keys is reported. Optional readers return null for an absent key, and the `??`
   * defaults turn that into a value because `OuterFields` accepts null just for `ratio`.
   */
  static fromJson(json: JsonMap): Outer {
    return readRecord(
      "Outer",
      json,
      (r) =>
        new Outer({
          id: r.requiredString("id"),
          count: r.requiredInt("count"),
          ratio: r.optionalReal("ratio"),
          active: r.optionalBool("active") ?? false,
          tags: r.optionalStringSet("tags") ?? new Set(),
          names: r.optionalStringList("names") ?? [],
          kind: r.requiredEnum("kind", Kind),
          mode: r.optionalEnum("mode", Kind) ?? Kind.alpha,
          access: r.optionalEnumMap("access", readAccess) ?? new Map(),
          middle: r.requiredRecord("middle", Middle.fromJson),
          shapes: r.optionalRecordList("shapes", Shape.fromJson) ?? [],
        }),
    );
  }
  /**
   * Hands over the raw sets, maps, members and nested records and leaves their conversion to
   * `writeJson`. The order of the properties here is the key order of the output.
   */
  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      count: this.count,
      ratio: this.ratio,
      active: this.active,
      tags: this.tags,
      names: this.names,
      kind: this.kind,
      mode: this.mode,
      access: this.access,
      middle: this.middle,
      shapes: this.shapes,
    });
  }
}

/**
 * Holds the required keys and nothing else; even the nested `label` is left out. Tests spread it
 * and override the one key they want to break.
 */
const minimal = { id: "e1", count: 3, kind: "alpha", middle: { leaf: { code: "x", minutes: 5 } } };

/**
 * A function, so that each test gets its own object and one may freeze it. Several values change
 * on reading: 1439.9 becomes 1439, the second "b" is dropped from the set, 90.7 becomes 90, and
 * `unknownKey` is ignored.
 */
function fullDocument() {
  return {
    id: "e1",
    count: 1439.9,
    ratio: 0.5,
    active: true,
    tags: ["b", "a", "b"],
    names: ["z", "y"],
    kind: "b",
    mode: "b",
    access: { u1: "owner", u2: "admin", u3: "someone" },
    middle: { label: "m", leaf: { code: "c", minutes: 90.7 } },
    shapes: [
      { type: "circle", radius: 2 },
      { type: "square", side: 4 },
    ],
    unknownKey: { anything: true },
  };
}

/**
 * Freezes the children before their parent. Modules run in strict mode, so a reader that wrote to
 * the frozen document would throw instead of changing it silently. The value must have no cycles,
 * or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const element of Object.values(value)) deepFreeze(element);
    Object.freeze(value);
  }
  return value;
}

describe("key conversions", () => {
  // Puts one value under "k" and runs one read on it, so a row of the table needs no record class.
  const probe = (value: unknown, read: (r: JsonReader) => unknown) => readRecord("Probe", { k: value }, read);

  it.each<[string, unknown, (r: JsonReader) => unknown, unknown]>([
    ["required string", "x", (r) => r.requiredString("k"), "x"],
    ["optional string", null, (r) => r.optionalString("k"), null],
    ["integer 90.7", 90.7, (r) => r.requiredInt("k"), 90],
    ["integer 1439.9", 1439.9, (r) => r.requiredInt("k"), 1439],
    ["integer -2.9 toward zero", -2.9, (r) => r.requiredInt("k"), -2],
    ["integer -0.5 as plain 0", -0.5, (r) => r.requiredInt("k"), 0],
    ["optional integer", null, (r) => r.optionalInt("k"), null],
    ["real from an integer", 48, (r) => r.requiredReal("k"), 48],
    ["boolean false", false, (r) => r.requiredBool("k"), false],
    ["list of strings", ["b", "a", "b"], (r) => r.requiredStringList("k"), ["b", "a", "b"]],
    [
      "set of strings, first-seen order",
      ["b", "a", "b", "c", "a"],
      (r) => [...r.requiredStringSet("k")],
      ["b", "a", "c"],
    ],
    ["enum by its JSON value", "b", (r) => r.requiredEnum("k", Kind), Kind.beta],
    ["optional enum null", null, (r) => r.optionalEnum("k", Kind), null],
    [
      "map of enums",
      { p: "alpha", q: "b" },
      (r) => [...r.requiredEnumMap("k", Kind)],
      [
        ["p", Kind.alpha],
        ["q", Kind.beta],
      ],
    ],
    [
      "map through a lenient reader",
      { p: "nobody" },
      (r) => r.requiredEnumMap("k", readAccess).get("p"),
      Access.viewer,
    ],
  ])("%s", (_, value, read, expected) => {
    // `toEqual` is needed here because lists, sets spread into lists and map entries come back as
    // new objects.
    expect(probe(value, read)).toEqual(expected);
    // `Object.is` tells 0 from -0. Truncating -0.5 with `Math.trunc` gives -0, so that row passes
    // when the reader turns it into plain 0.
    if (typeof expected === "number") expect(Object.is(probe(value, read), expected)).toBe(true);
  });

  // The last column is the full message. A `TypeError:` or `RangeError:` prefix comes from
  // `conversionMessage` falling back to `String(error)`; the enumeration messages arrive without
  // one. The row that reads a nested record from a list expects class "Probe", so the value must
  // be refused before `Leaf.fromJson` runs.
  it.each<[string, unknown, (r: JsonReader) => unknown, string]>([
    ["null required string", null, (r) => r.requiredString("k"), "TypeError: Expected a string, got null"],
    ["integer as text", "1439", (r) => r.requiredInt("k"), "TypeError: Expected a number, got a string"],
    [
      "infinite integer",
      Number.POSITIVE_INFINITY,
      (r) => r.requiredInt("k"),
      "RangeError: Expected a finite number, got Infinity",
    ],
    ["boolean as text", "true", (r) => r.optionalBool("k"), "TypeError: Expected a boolean, got a string"],
    [
      "non-string list element",
      ["a", 1],
      (r) => r.requiredStringList("k"),
      "TypeError: Expected a string at index 1 of the list, got a number",
    ],
    ["set from an object", {}, (r) => r.optionalStringSet("k"), "TypeError: Expected a list, got an object"],
    [
      "null required enum",
      null,
      (r) => r.requiredEnum("k", Kind),
      "A value must be provided. Supported values: alpha, b",
    ],
    [
      "enum by name instead of JSON value",
      "beta",
      (r) => r.optionalEnum("k", Kind),
      "Got a string that is not one of the supported values: alpha, b",
    ],
    [
      "enum in the wrong case",
      "Alpha",
      (r) => r.requiredEnum("k", Kind),
      "Got a string that is not one of the supported values: alpha, b",
    ],
    [
      "enum as a number",
      7,
      (r) => r.requiredEnum("k", Kind),
      "Got a number that is not one of the supported values: alpha, b",
    ],
    [
      "map with a non-string value",
      { p: 1 },
      (r) => r.requiredEnumMap("k", Kind),
      'TypeError: Expected a string under "p", got a number',
    ],
    [
      "map with an unknown member",
      { p: "gamma" },
      (r) => r.optionalEnumMap("k", Kind),
      "Got a string that is not one of the supported values: alpha, b",
    ],
    [
      "nested record from a list",
      [],
      (r) => r.requiredRecord("k", Leaf.fromJson),
      "TypeError: Expected an object, got a list",
    ],
    [
      "record list with a non-object",
      [{}, "x"],
      (r) => r.optionalRecordList("k", (m) => m),
      "TypeError: Expected an object at index 1 of the list, got a string",
    ],
  ])("%s fails naming the key", (_, value, read, message) => {
    const map = { k: value };
    const error = conversionError(() => readRecord("Probe", map, read));
    // `JsonReader.read` raises the error with a key but no class. `readRecord` then adds "Probe",
    // which it does because the error's map is the very object it was given.
    expect(error.className).toBe("Probe");
    expect(error.key).toBe("k");
    // Identity matters here, not just equal content: `claimFor` compares the maps with `===`.
    expect(error.map).toBe(map);
    expect(error.message).toBe(message);
  });

  // Documents hold names, places and phone numbers; errors go to logs and crash reports.
  it.each<[string, unknown, (r: JsonReader) => unknown, string]>([
    [
      "a 10 MB string",
      "x".repeat(10 * 1024 * 1024),
      (r) => r.requiredInt("k"),
      "TypeError: Expected a number, got a string",
    ],
    ["a coordinate as text", "28.613939", (r) => r.requiredReal("k"), "TypeError: Expected a number, got a string"],
    [
      "a phone number in an enum",
      "+49 30 1234567",
      (r) => r.requiredEnum("k", Kind),
      "Got a string that is not one of the supported values: alpha, b",
    ],
    [
      "a name in a role map",
      { p: { name: "Anna Schmidt" } },
      (r) => r.requiredEnumMap("k", Kind),
      'TypeError: Expected a string under "p", got an object',
    ],
    [
      "a number out of range",
      1234.5678,
      (r) => r.read("k", asRealWithin(-90, 90)),
      "RangeError: Expected a finite number from -90 to 90, got one outside",
    ],
  ])("never quotes the value of %s", (_, value, read, message) => {
    // The whole message is compared, so any part of the value that slipped in would fail the test.
    // For the 10 MB string this also shows that the message does not grow with the input.
    expect(conversionError(() => readRecord("Probe", { k: value }, read)).message).toBe(message);
  });

  // `jsonValueAt` returns null in both cases, so an optional read gives null and a required one
  // fails with "got null", even when the key is missing.
  it.each([[{}], [{ k: null }]])("reads a missing key and a null alike: %j", (map) => {
    expect(
      readRecord("Probe", map, (r) => [r.optionalString("k"), r.optionalStringList("k"), r.optionalEnum("k", Kind)]),
    ).toEqual([null, null, null]);
    expect(conversionError(() => readRecord("Probe", map, (r) => r.requiredInt("k"))).message).toBe(
      "TypeError: Expected a number, got null",
    );
  });

  it("never takes a key from the object's prototype", () => {
    // An empty object inherits both names from `Object.prototype`. If inherited keys counted, the
    // reader would be handed a function and fail instead of returning null.
    expect(readRecord("Probe", {}, (r) => [r.optionalString("constructor"), r.optionalString("toString")])).toEqual([
      null,
      null,
    ]);
    // The document has to come from `JSON.parse`, which creates "__proto__" as an own key. In an
    // object literal the same text would address the prototype and leave no such key to read.
    expect(readRecord("Probe", JSON.parse('{"__proto__": "own"}'), (r) => r.optionalString("__proto__"))).toBe("own");
  });

  it("copies a nested object before its reader sees it", () => {
    const leaf = { code: "c", minutes: 1 };
    let seen: JsonMap | undefined;
    // The reader returns the map it was given and stores it in `seen`, so the test can look at the
    // object that reached it.
    readRecord("Probe", { k: leaf }, (r) => r.requiredRecord("k", (m) => (seen = m)));
    expect(seen).toEqual(leaf);
    // Together with the line before, this asks for the same content in a different object.
    expect(seen).not.toBe(leaf);
  });

  it("takes a key's value through a read function of its own", () => {
    // Ignores the key it is called with and looks at two keys: for `{ a: 5, b: "fallback" }` the
    // number is passed over and `b` is used. The conversion in `read` returns its input unchanged,
    // so the result shows the choice made here.
    const readEither = (map: JsonMap) => (typeof map.a === "string" ? map.a : map.b);
    const read = (map: JsonMap) => readRecord("Probe", map, (r) => r.read("a", (v) => v as string | null, readEither));
    expect(read({ a: 5, b: "fallback" })).toBe("fallback");
    expect(read({ a: "own" })).toBe("own");
  });
});

describe("record readers", () => {
  it("reads every key, ignores unknown ones and leaves the input unchanged", () => {
    // Freezing catches a write at the moment it happens; the clone taken next allows a comparison
    // of the content afterwards.
    const doc = deepFreeze(fullDocument());
    const before = structuredClone(doc);
    const outer = Outer.fromJson(doc);
    expect(doc).toEqual(before);
    expect(outer.count).toBe(1439);
    expect([...outer.tags]).toEqual(["b", "a"]);
    expect(outer.kind).toBe(Kind.beta);
    // "owner" and "admin" are both read as `admin`, and the unknown "someone" becomes `viewer`.
    expect([...outer.access.values()]).toEqual([Access.admin, Access.admin, Access.viewer]);
    expect(outer.middle.leaf).toEqual(new Leaf("c", 90));
    // A record's text form is its class name, so this shows which class each tag selected, in list
    // order.
    expect(outer.shapes.map(String)).toEqual(["Circle", "Square"]);
  });

  // `minimal` leaves out all seven optional keys, so each value here is a default.
  it("applies defaults to missing keys", () => {
    const outer = Outer.fromJson(minimal);
    expect([
      outer.ratio,
      outer.active,
      outer.tags.size,
      outer.names,
      outer.mode,
      outer.access.size,
      outer.shapes,
    ]).toEqual([null, false, 0, [], Kind.alpha, 0, []]);
  });

  it("writes every key in order, absent ones as null, sets in first-seen order, enums by JSON value", () => {
    expect(Outer.fromJson(fullDocument()).toJson()).toEqual({
      id: "e1",
      count: 1439,
      ratio: 0.5,
      active: true,
      tags: ["b", "a"],
      names: ["z", "y"],
      kind: "b",
      mode: "b",
      access: { u1: "owner", u2: "owner", u3: "viewer" },
      middle: { label: "m", leaf: { code: "c", minutes: 90 } },
      shapes: [
        { type: "circle", radius: 2 },
        { type: "square", side: 4 },
      ],
    });
    // The minimal document shows that a key absent from the input is still written.
    const written = Outer.fromJson(minimal).toJson();
    // Compared as a list because `toEqual` on objects does not look at key order.
    expect(Object.keys(written)).toEqual([
      "id",
      "count",
      "ratio",
      "active",
      "tags",
      "names",
      "kind",
      "mode",
      "access",
      "middle",
      "shapes",
    ]);
    expect(written.ratio).toBeNull();
    expect((written.middle as JsonObject).label).toBeNull();
  });

  // The comparison is between two records and not with the input, since the full document is not
  // in written form: its 1439.9 comes back as 1439. Going through JSON text makes sure the second
  // reading sees just what JSON can hold.
  it.each([[fullDocument()], [minimal]])("reads back what it wrote as an equal record", (doc) => {
    const outer = Outer.fromJson(doc);
    const again = Outer.fromJson(JSON.parse(JSON.stringify(outer.toJson())));
    expect(again.equals(outer)).toBe(true);
    expect(again.hashCode()).toBe(outer.hashCode());
  });

  it("reports the first bad key in reading order", () => {
    // Three keys are bad, but `id` is read first and its error ends the reading before `count` and
    // `kind` are tried.
    const error = conversionError(() => Outer.fromJson({ ...minimal, kind: "gamma", count: "3", id: 5 }));
    expect([error.className, error.key]).toEqual(["Outer", "id"]);
  });

  it("names the innermost record, key and map when a record two levels down fails", () => {
    const doc = { ...minimal, middle: { label: "m", leaf: { code: "x", minutes: "1439" } } };
    // The error starts in the leaf's reader with the path "minutes" and takes the name "Leaf". On
    // the way out `Middle` puts "leaf" in front and `Outer` puts "middle" in front, giving
    // "middle.leaf.minutes". Neither can replace the class, as the error's map is not theirs.
    const error = conversionError(() => Outer.fromJson(doc));
    expect([error.className, error.key, error.fieldPath]).toEqual(["Leaf", "minutes", "middle.leaf.minutes"]);
    // Equal but not the same object, because a nested map is copied before its reader sees it.
    expect(error.map).toEqual(doc.middle.leaf);
    expect(String(error)).toBe(
      'JsonConversionError\nCould not create `Leaf`.\nThere is a problem with "minutes".\nTypeError: Expected a number, got a string',
    );
  });

  it("keeps a member's own conversion error when a family member fails inside a list", () => {
    // `Shape.fromJson` adds nothing to an error that passes through it. The path gains the list
    // index and then the key: "radius", "0.radius", "shapes.0.radius".
    const error = conversionError(() => Outer.fromJson({ ...minimal, shapes: [{ type: "circle", radius: "big" }] }));
    expect([error.className, error.key, error.fieldPath]).toEqual(["Circle", "radius", "shapes.0.radius"]);
  });

  it.each([
    [{ type: "hexagon" }, "No enum value with that name"],
    [{ radius: 1 }, "TypeError: type must be a string"],
  ])("turns a family reader's own failure into the outer key's error: %j", (shape, message) => {
    // Neither shape reaches a member's reader, so no conversion error exists yet. The plain error
    // is wrapped by the outer read of "shapes", which is why the key is "shapes" and the map is
    // the document itself.
    const doc = { ...minimal, shapes: [shape] };
    const error = conversionError(() => Outer.fromJson(doc));
    expect([error.className, error.key, error.message]).toEqual(["Outer", "shapes", message]);
    expect(error.map).toBe(doc);
  });

  it("turns a constructor failure into an error with the class and no key", () => {
    // -1 is a valid integer, so every key reads well and the constructor throws. That happens
    // outside any single key's read, so `readRecord` wraps the error itself and leaves the key
    // undefined.
    const error = conversionError(() => Outer.fromJson({ ...minimal, count: -1 }));
    expect([error.className, error.key, error.message]).toEqual(["Outer", undefined, "count must not be negative"]);
    expect(error.toString()).toBe("JsonConversionError\nCould not create `Outer`.\ncount must not be negative");
  });

  it("fails on a value that is not an object", () => {
    // The cast gets null past the type check. `readRecord` tests for an object inside its `try`,
    // so even this failure is reported as a conversion error with the class name.
    const error = conversionError(() => Leaf.fromJson(null as unknown as JsonMap));
    expect([error.className, error.key, error.message]).toEqual([
      "Leaf",
      undefined,
      "TypeError: Expected an object, got null",
    ]);
  });
});

describe("conversion errors", () => {
  // An `ArgumentError` made without a message has no `detail`, so it falls through to
  // `String(error)` and shows its name. For the null-prototype object `String` itself throws, and
  // the text comes from the `catch` branch.
  it.each<[string, unknown, string]>([
    ["argument error with a message", new ArgumentError("bad value"), "bad value"],
    ["argument error without one", new ArgumentError(), "ArgumentError: Invalid argument(s)"],
    ["format error with an offset", new FormatError("Unexpected character", 3), "Unexpected character at offset 3."],
    ["format error without one", new FormatError("Unexpected character"), "Unexpected character"],
    ["type error", new TypeError("not a string"), "TypeError: not a string"],
    ["thrown text", "plain", "plain"],
    ["object without a text form", Object.create(null), "[object Object]"],
  ])("takes the message of a %s", (_, cause, message) => {
    expect(conversionMessage(cause)).toBe(message);
  });

  it.each([
    [
      { className: "Leaf", key: "code" },
      'JsonConversionError\nCould not create `Leaf`.\nThere is a problem with "code".\nm',
    ],
    [{ key: "code" }, 'JsonConversionError\nThere is a problem with "code".\nm'],
    [{}, "JsonConversionError\nm"],
  ])("prints only the parts it knows: %j", (parts, text) => {
    // With `message` given, no cause is needed, and a line for the class or the key appears just
    // when that part is known.
    expect(new JsonConversionError({ ...parts, map: {}, message: "m" }).toString()).toBe(text);
  });

  it("takes a reader's class name only for its own map and only once", () => {
    const map = {};
    const error = new JsonConversionError({ key: "k", map, message: "m" });
    // The map passed here is also empty, but it is another object, so the claim is ignored.
    error.claimFor("Other", {});
    expect(error.className).toBeUndefined();
    error.claimFor("Inner", map);
    // Comes too late: the class is already set to "Inner", and the first matching claim wins.
    error.claimFor("Outer", map);
    expect(error.className).toBe("Inner");
  });
});

describe("equality, hash and text form", () => {
  // Builds a new `Middle` and `Leaf` on each call, so two results share no nested record and can
  // be equal by value alone. `changes` is spread last and overrides the basics.
  const outer = (changes: Partial<OuterFields> = {}) =>
    new Outer({ id: "e1", count: 1, kind: Kind.alpha, middle: new Middle(null, new Leaf("c", 1)), ...changes });

  it("compares by the equality fields, nested records by their own equality", () => {
    expect(outer().equals(outer())).toBe(true);
    expect(outer().hashCode()).toBe(outer().hashCode());
    expect(outer().equals(outer({ middle: new Middle(null, new Leaf("c", 2)) }))).toBe(false);
    // The left side has no `mode` given, so its default `Kind.alpha` is compared with `Kind.beta`.
    expect(outer().equals(outer({ mode: Kind.beta }))).toBe(false);
  });

  it("never equates records of different classes with equal fields", () => {
    expect(new Circle(1).equals(new Disc(1))).toBe(false);
    // Asked from both sides, because `equals` runs on the receiver and could answer differently in
    // each direction.
    expect(new Disc(1).equals(new Circle(1))).toBe(false);
    expect(new Circle(1).equals({ radius: 1 })).toBe(false);
    // Unequal values may share a hash in general; this pair has the same field value, so the
    // difference must come from the class.
    expect(new Circle(1).hashCode()).not.toBe(new Disc(1).hashCode());
  });

  it("ignores the order of sets and maps, not of lists", () => {
    // `a` and `b` hold the same entries inserted in opposite order. `deepHash` adds up the hashes
    // of set and map entries, and a sum does not depend on order, whereas a list is mixed in
    // element by element.
    const a = outer({
      tags: new Set(["a", "b"]),
      access: new Map<string, Access>([
        ["u1", Access.admin],
        ["u2", Access.viewer],
      ]),
    });
    const b = outer({
      tags: new Set(["b", "a"]),
      access: new Map<string, Access>([
        ["u2", Access.viewer],
        ["u1", Access.admin],
      ]),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(outer({ names: ["a", "b"] }).equals(outer({ names: ["b", "a"] }))).toBe(false);
    expect(outer({ tags: new Set(["a"]) }).equals(outer({ tags: new Set(["a", "b"]) }))).toBe(false);
  });

  // The two sets hold distinct `Leaf` objects, so `has` finds no match and `setEquals` has to
  // compare the elements by value. Null and undefined both hash to 0, in step with their being
  // equal.
  it.each<[string, unknown, unknown, boolean]>([
    ["null and undefined as absent", null, undefined, true],
    ["a number and its text", 1, "1", false],
    ["sets of equal records", new Set([new Leaf("a", 1)]), new Set([new Leaf("a", 1)]), true],
    ["a set and a list", new Set(["a"]), ["a"], false],
    ["JSON objects in another key order", { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ["JSON objects with another key", { a: 1 }, { b: 1 }, false],
    ["maps with another value", new Map([["a", 1]]), new Map([["a", 2]]), false],
    ["different members of one enum", Kind.alpha, Kind.beta, false],
  ])("deep equality: %s", (_, a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
    // `deepEquals` picks its branch by the first argument, so the swapped call can take another
    // path, as with a set and a list.
    expect(deepEquals(b, a)).toBe(equal);
    // Hashes are compared for equal pairs alone, since unequal values are allowed to collide.
    if (equal) expect(deepHash(a)).toBe(deepHash(b));
  });

  it("prints a record as its class name and a member as Enum.member", () => {
    expect([String(outer()), `${new Leaf("c", 1)}`, String(Kind.beta), `${Access.admin}`]).toEqual([
      "Outer",
      "Leaf",
      "Kind.beta",
      "Access.admin",
    ]);
  });
});

describe("writing values", () => {
  it("writes absent values as null, sets in insertion order, maps as objects and members by JSON value", () => {
    expect(toJsonValue(undefined)).toBeNull();
    expect(toJsonValue(new Set(["b", "a"]))).toEqual(["b", "a"]);
    expect(toJsonValue(new Map([["u", Access.admin]]))).toEqual({ u: "owner" });
    // The record in the list is written through its own `toJson`, and the null element keeps its
    // place.
    expect(toJsonValue([new Leaf("c", 1), null])).toEqual([{ code: "c", minutes: 1 }, null]);
  });

  it("refuses a value JSON cannot hold instead of writing it half", () => {
    // `JSON.stringify` would turn the date into text and drop the function's key without
    // complaint; here both must throw.
    expect(() => toJsonValue(new Date(0))).toThrow(TypeError);
    expect(() => writeJson({ f: () => 1 })).toThrow(TypeError);
  });
});
