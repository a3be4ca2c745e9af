/*
 * Checks how release notes handle dates, report bad input and compare, with a fixed clock wherever
 * the current moment matters.
 */
import { describe, expect, it } from "vitest";
import { JsonConversionError } from "../record";
import { thrownBy } from "../record/testing";
import { Changelog } from "./index";

describe("Changelog", () => {
  const now = () => 1_767_225_600_000;

  it("reads a note without a date as released at the moment of reading", () => {
    const note = Changelog.fromJson({ version: "2.2.0", body: "# New" }, now);
    expect(note.date).toBe(1_767_225_600_000);
    expect(note.toJson()).toEqual({ date: 1_767_225_600_000, version: "2.2.0", body: "# New" });
    expect(Object.keys(note.toJson())).toEqual(["date", "version", "body"]);
  });

  // Zero is a real date and must not be taken for a missing one. Fractions are cut toward zero, so
  // -1.7 gives -1, where rounding down would give -2.
  it.each([
    [0, 0],
    [1.7, 1],
    [-1.7, -1],
  ])("reads the date %s as %s ms after 1970", (date, expected) => {
    const note = Changelog.fromJson({ date, version: "1", body: "" });
    expect(note.date).toBe(expected);
    expect(new Date(note.date).toISOString()).toBe(new Date(expected).toISOString());
  });

  // In the first row the numeric version is wrong as well, but the date is read first and is the
  // key named. A missing date is no error, so the other rows get past it.
  it.each([
    [{ date: "yesterday", version: 1, body: "" }, "date"],
    [{ body: "x" }, "version"],
    [{ version: "1" }, "body"],
  ])("fails naming the first bad key", (json, key) => {
    const failure = thrownBy(() => Changelog.fromJson(json));
    expect(failure).toBeInstanceOf(JsonConversionError);
    expect(failure).toMatchObject({ className: "Changelog", key });
  });

  it("is equal only to itself", () => {
    const note = new Changelog({ version: "1", body: "b", date: 5 });
    expect(note.equals(note)).toBe(true);
    // All fields match, yet equals compares object identity.
    expect(note.equals(new Changelog({ version: "1", body: "b", date: 5 }))).toBe(false);
    expect(new Changelog({ version: "1", body: "b" }, now).date).toBe(1_767_225_600_000);
    expect(String(note)).toBe("Changelog");
  });
});
