// The e-mail a user sends when Auto Detect cannot use the device's zone: what the device reported, who and which
// version is asking, and the device's details. Each long part is cut so the address stays within what mail programs
// open.

import type { DeviceInfoPort } from "../../platform/device_info/port";
import type { DeviceTimezoneFailure } from "../../services/device_timezone";

export const REPORT_PART_LIMIT = 4096;
export const CUT_MARK = "[cut]";
export const TIMEZONE_ISSUE_SUBJECT = "Tavoro automatic timezone issue";
const UNAVAILABLE = "Unavailable";

/** `text` kept within `limit` characters, with a visible mark where it was cut. */
export function cutPart(text: string, limit = REPORT_PART_LIMIT): string {
  return text.length <= limit ? text : `${text.slice(0, limit - CUT_MARK.length)}${CUT_MARK}`;
}

export interface TimezoneIssueFacts {
  readonly failure: DeviceTimezoneFailure;
  /** The account's e-mail, else the signed-in user's. */
  readonly email: string | null;
  readonly uid: string | null;
  /** "version+build", or "Unavailable: " and the error. */
  readonly versionText: string;
  /** The device information as text (JSON), or the reason it could not be read. */
  readonly deviceInfoText: string;
}

/** The device information as indented JSON, or why it could not be read. */
export async function deviceInfoText(port: DeviceInfoPort): Promise<string> {
  try {
    return JSON.stringify(await port.read(), null, 2);
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? "") : "";
    return `Unable to retrieve device info: ${String(error)}\n${stack}`;
  }
}

export function versionText(read: () => { version: string; buildNumber: string }): string {
  try {
    const { version, buildNumber } = read();
    return `${version}+${buildNumber}`;
  } catch (error) {
    return `Unavailable: ${String(error)}`;
  }
}

const orUnavailable = (value: string | null | undefined) =>
  value === null || value === undefined ? UNAVAILABLE : value;

export function timezoneIssueBody(facts: TimezoneIssueFacts): string {
  const { failure } = facts;
  const systemValue = failure.systemValue === null ? UNAVAILABLE : cutPart(failure.systemValue);
  const stack = failure.stackTrace === null ? UNAVAILABLE : cutPart(failure.stackTrace);
  return [
    "Please describe what happened:\n\n\n\n",
    `System timezone value: ${systemValue}`,
    `\nUser email: ${orUnavailable(facts.email)}`,
    `\nUser ID: ${orUnavailable(facts.uid)}`,
    `\nApp version: ${facts.versionText}`,
    `\nError: ${failure.errorDescription}`,
    `\nStack trace:\n${stack}`,
    `\n\nDevice info:\n${cutPart(facts.deviceInfoText)}`,
  ].join("");
}

export function buildTimezoneIssueMailtoUri(body: string, supportEmail: string): string {
  return `mailto:${supportEmail}?subject=${encodeURIComponent(TIMEZONE_ISSUE_SUBJECT)}&body=${encodeURIComponent(body)}`;
}
