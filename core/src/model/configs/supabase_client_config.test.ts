/*
 * Checks how the set of backends is read, written and resolved to its two roles. A role holds a
 * key into the "configs" map, and the plain reader accepts a key that leads nowhere; the failure
 * comes later, when the role is used. The validating reader refuses such a document at once. Most
 * cases vary one shared document by spreading it and replacing single keys.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../record";
import { conversionError } from "../record/testing";
import { SupabaseClientConfig, SupabaseConfigs } from "./index";

/**
 * The odd 123 milliseconds would expose any rounding to whole seconds.
 */
const now = () => 1_767_225_600_123;
/**
 * The id "eu-1" differs from the map key "eu", so a lookup that mixes up the two fails.
 */
const eu = { url: "https://eu.example.com", anonKey: "aaa.bbb.ccc", id: "eu-1" };
const us = { url: "https://us.example.com", anonKey: "ddd.eee.fff", id: "us-1" };
const document: JsonMap = { liteId: "eu", allId: "us", configs: { eu, us }, lastUpdated: 1_700_000_000_000 };

describe("SupabaseConfigs JSON", () => {
  it("round-trips both roles, every backend under its key and lastUpdated to the millisecond", () => {
    const configs = SupabaseConfigs.fromJson(document);
    expect(configs.toJson()).toEqual(document);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(configs.toJson())).toEqual(["liteId", "allId", "configs", "lastUpdated"]);
    expect(Object.keys(configs.lite.toJson())).toEqual(["url", "anonKey", "id"]);
    expect(SupabaseConfigs.fromJson(configs.toJson()).equals(configs)).toBe(true);
  });

  it.each([
    ["missing", undefined],
    ["null", null],
  ])("reads a %s lastUpdated as the moment of reading and writes that back", (_, value) => {
    // With undefined the key is present but has no value, and it must read just like null.
    const json = { ...document, lastUpdated: value };
    const configs = SupabaseConfigs.fromJson(json, now);
    expect(configs.lastUpdated).toBe(1_767_225_600_123);
    expect(configs.toJson().lastUpdated).toBe(1_767_225_600_123);
  });

  it("cuts a fractional lastUpdated toward zero", () => {
    expect(SupabaseConfigs.fromJson({ ...document, lastUpdated: 1_700_000_000_000.9 }).lastUpdated).toBe(
      1_700_000_000_000,
    );
  });

  // The class named depends on how far reading got: a backend that is not an object is charged to
  // the outer "configs" key, while a bad field inside a backend names SupabaseClientConfig and
  // that field.
  it.each([
    ["lastUpdated as text", { ...document, lastUpdated: "2024-01-01" }, "SupabaseConfigs", "lastUpdated"],
    ["a missing liteId", { ...document, liteId: null }, "SupabaseConfigs", "liteId"],
    ["a numeric allId", { ...document, allId: 1 }, "SupabaseConfigs", "allId"],
    ["a missing configs", { ...document, configs: null }, "SupabaseConfigs", "configs"],
    ["a backend that is not an object", { ...document, configs: { eu, us: "x" } }, "SupabaseConfigs", "configs"],
    [
      "a backend without anonKey",
      { ...document, configs: { eu: { ...eu, anonKey: null } } },
      "SupabaseClientConfig",
      "anonKey",
    ],
    // Keys are read in the record's order: id, url, anonKey.
    ["an empty backend", { ...document, configs: { eu: {} } }, "SupabaseClientConfig", "id"],
    ["a backend with only an id", { ...document, configs: { eu: { id: "eu" } } }, "SupabaseClientConfig", "url"],
  ])("fails on %s, naming the class and key", (_, json, className, key) => {
    expect(conversionError(() => SupabaseConfigs.fromJson(json))).toMatchObject({ className, key });
  });
});

describe("SupabaseConfigs roles", () => {
  it("resolves roles through the map's keys, never through a backend's own id", () => {
    const configs = SupabaseConfigs.fromJson({ ...document, liteId: "eu", configs: { eu } });
    expect(configs.lite.id).toBe("eu-1");
    // "eu-1" is the backend's own id but no key of the map. Reading succeeds, and only the access
    // to lite throws, with the unmatched key in the message.
    const byId = SupabaseConfigs.fromJson({ ...document, liteId: "eu-1", allId: "eu-1", configs: { eu } });
    expect(() => byId.lite).toThrow(/eu-1/);
  });

  it("lets both roles name the same backend", () => {
    const configs = SupabaseConfigs.fromJson({ ...document, liteId: "us", allId: "us" });
    // Both roles must yield the same object, not two equal ones.
    expect(configs.lite).toBe(configs.all);
    expect(configs.missingRoles()).toEqual([]);
  });

  // An empty map is valid input for the plain reader; missingRoles reports both roles without
  // throwing, lite first.
  it("reads empty configs, then fails for either role", () => {
    const configs = SupabaseConfigs.fromJson({ ...document, configs: {} });
    expect(() => configs.lite).toThrow();
    expect(() => configs.all).toThrow();
    expect(configs.missingRoles()).toEqual(["lite", "all"]);
  });

  // A configuration that resolves one role and not the other must never be half applied.
  it.each([
    ["lite", { ...document, liteId: "asia" }, "liteId"],
    ["all", { ...document, allId: "asia" }, "allId"],
  ])("refuses in the validating reader a document whose %s key names no backend", (_, json, key) => {
    // The error names the role's key, liteId or allId, because that is the entry pointing nowhere;
    // "configs" appears only in the message.
    expect(conversionError(() => SupabaseConfigs.fromJsonValid(json))).toMatchObject({
      className: "SupabaseConfigs",
      key,
      message: 'No backend is stored under "asia" in "configs".',
    });
    // For a document whose roles both resolve, the two readers must agree.
    expect(SupabaseConfigs.fromJsonValid(document).equals(SupabaseConfigs.fromJson(document))).toBe(true);
  });
});

describe("SupabaseClientConfig", () => {
  it("compares by id, url and anonKey", () => {
    const a = SupabaseClientConfig.fromJson(eu);
    // The spread passes a separate object, so equality has to come from the values.
    expect(a.equals(new SupabaseClientConfig({ ...eu }))).toBe(true);
    expect(a.equals(new SupabaseClientConfig({ ...eu, anonKey: "x" }))).toBe(false);
  });
});
