/*
 * Pins down what the redaction helpers remove and what they must leave alone, as tables of input
 * and expected output.
 */
import { describe, expect, it } from "vitest";
import { loggableCoordinate, loggableUrl, redactPersonalData } from "./privacy";

describe("redactPersonalData", () => {
  // A fragment is cut to the same "?…" as a query, and the cut ends at whitespace. A "?" or "#"
  // without a scheme before it stays.
  it.each([
    ["GET https://api.example.com/x?email=a%40b.de&sandbox=false", "GET https://api.example.com/x?…"],
    ["see http://h/p#token=abc and more", "see http://h/p?… and more"],
    ["mail anna.schmidt@example.org now", "mail [email] now"],
    ["Zürich, jürgen@bücher.de", "Zürich, [email]"],
    ["is this a question? yes #1", "is this a question? yes #1"],
    ["plain text", "plain text"],
  ])("%j gives %j", (text, expected) => {
    expect(redactPersonalData(text)).toBe(expected);
  });
});

describe("loggable forms", () => {
  // The last row fails URL parsing and takes the fallback, which cuts at the first "?" or "#".
  it.each([
    ["https://api.example.com/location/?sandbox=false", "https://api.example.com/location/"],
    ["http://127.0.0.1:8080/users/anna@example.org?x=1#f", "http://127.0.0.1:8080/users/[email]"],
    ["not an address?q=1", "not an address"],
  ])("an address %j is logged as %j", (url, expected) => {
    expect(loggableUrl(url)).toBe(expected);
  });

  it.each([
    [52.520008, "52.52"],
    [-13.254871, "-13.25"],
    [8, "8.00"],
    [Number.NaN, "NaN"],
  ])("a coordinate %d is logged as %s", (value, expected) => {
    expect(loggableCoordinate(value)).toBe(expected);
  });
});
