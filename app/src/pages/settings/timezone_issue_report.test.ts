/*
 * Checks the text and the mail link of the time-zone report without rendering anything. The cases
 * cover missing values, oversized parts, characters that need encoding, and device or version
 * reads that fail. The exact strings fix the order and line breaks of the report.
 */
import { describe, expect, it } from "vitest";
import { MemoryDeviceInfo } from "../../platform/device_info/memory";
import { DeviceTimezoneFailure } from "../../services/device_timezone";
import {
  buildTimezoneIssueMailtoUri,
  CUT_MARK,
  deviceInfoText,
  REPORT_PART_LIMIT,
  timezoneIssueBody,
  versionText,
} from "./timezone_issue_report";

/**
 * Supplies a report with no user and an empty device object; each test overrides only what it is
 * about.
 */
const facts = (failure: DeviceTimezoneFailure, more: Partial<Parameters<typeof timezoneIssueBody>[0]> = {}) => ({
  failure,
  email: null,
  uid: null,
  versionText: "1.2.3+45",
  deviceInfoText: "{}",
  ...more,
});

describe("the time-zone issue report", () => {
  it("writes Unavailable for every missing value, in the fixed order", () => {
    const body = timezoneIssueBody(facts(new DeviceTimezoneFailure({})));
    expect(body).toBe(
      "Please describe what happened:\n\n\n\nSystem timezone value: Unavailable\nUser email: Unavailable\n" +
        "User ID: Unavailable\nApp version: 1.2.3+45\nError: The returned timezone cannot be used.\n" +
        "Stack trace:\nUnavailable\n\nDevice info:\n{}",
    );
  });

  it("names the e-mail and the raw system value it is given", () => {
    const body = timezoneIssueBody(
      facts(new DeviceTimezoneFailure({ systemValue: "Mars/Olympus" }), { email: "a@example.com", uid: "u1" }),
    );
    expect(body).toContain("System timezone value: Mars/Olympus\nUser email: a@example.com\nUser ID: u1\n");
  });

  it("cuts an oversized stack, system value and device information at 4 KB with a visible mark", () => {
    const huge = "x".repeat(50_000);
    const body = timezoneIssueBody(
      facts(new DeviceTimezoneFailure({ systemValue: huge, error: new Error("boom"), stackTrace: huge }), {
        deviceInfoText: huge,
      }),
    );
    // Splitting gives one piece more than there are marks, so 4 pieces mean exactly 3 cuts.
    expect(body.split(CUT_MARK)).toHaveLength(4);
    // Three parts of at most 4096 characters make 12288, which leaves another 4096 for the labels.
    expect(body.length).toBeLessThan(4 * REPORT_PART_LIMIT);
    expect(body).toContain("Error: Error: boom");
  });

  it("percent-encodes the subject and the body of the address", () => {
    // An unencoded "&" would end the body parameter early, and the line break must become %0A.
    const uri = buildTimezoneIssueMailtoUri("a & b\nc=d?", "help@example.com");
    expect(uri).toBe(
      "mailto:help@example.com?subject=Tavoro%20automatic%20timezone%20issue&body=a%20%26%20b%0Ac%3Dd%3F",
    );
  });

  it("writes why the device or the version could not be read instead of stopping", async () => {
    expect(await deviceInfoText(new MemoryDeviceInfo({ platform: "web" }))).toBe('{\n  "platform": "web"\n}');
    // Only the start is matched, because the stack after the line break differs between runs.
    expect(await deviceInfoText(new MemoryDeviceInfo(new Error("no access")))).toMatch(
      /^Unable to retrieve device info: Error: no access\n/,
    );
    expect(
      versionText(() => {
        throw new Error("gone");
      }),
    ).toBe("Unavailable: Error: gone");
  });
});
