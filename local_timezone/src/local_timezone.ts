import {
  LocalTimezoneUnavailableException,
  NamedLocalTimezone,
  OffsetLocalTimezone,
  type ResolvedLocalTimezone,
} from "./resolved_local_timezone";
import { canonicalizeTimezoneId, customIdOfOffset, isPlausibleZoneName, parseJavaCustomId } from "./zone_text";

/** A platform's reader of the device zone. Throws `LocalTimezoneUnavailableException` when no zone can be read. */
export interface Provider {
  resolve(): ResolvedLocalTimezone;
}

/** Where the browser provider reads the device's zone. */
export interface DeviceZoneSource {
  /** The zone name the runtime reports, if any. */
  timeZoneName(): string | undefined;
  /** Minutes of UTC minus local time now, as `Date.prototype.getTimezoneOffset` gives them. */
  timezoneOffsetMinutes(): number;
}

/** The runtime's own view of the device zone; ECMAScript built-ins only, so it also works in workers. */
export const intlDeviceZoneSource: DeviceZoneSource = {
  timeZoneName: () => new Intl.DateTimeFormat().resolvedOptions().timeZone,
  timezoneOffsetMinutes: () => new Date().getTimezoneOffset(),
};

/** The offset of local time now, in milliseconds east of Greenwich, whole seconds; null when it is not a number. */
export function localFixedOffset(source: DeviceZoneSource = intlDeviceZoneSource): number | null {
  const minutes = source.timezoneOffsetMinutes();
  if (!Number.isFinite(minutes)) return null;
  // getTimezoneOffset counts west of Greenwich.
  return Math.round(-minutes * 60) * 1000 || 0;
}

const BROWSER = "browser";
// What ICU reports when the system zone is not one it knows.
const UNKNOWN_ZONE = "Etc/Unknown";
const OFFSET_LIKE = /^(GMT|UTC)?[+-]/;

/**
 * Reads the zone name from `Intl`; a name that is no zone (absent, unknown or offset-like) falls back to the fixed
 * offset of local time now.
 */
export class BrowserProvider implements Provider {
  constructor(private readonly source: DeviceZoneSource = intlDeviceZoneSource) {}

  resolve(): ResolvedLocalTimezone {
    const text = this.source.timeZoneName() ?? "";
    const custom = parseJavaCustomId(text);
    if (custom !== null) return new OffsetLocalTimezone(custom, text);
    if (text !== UNKNOWN_ZONE && !OFFSET_LIKE.test(text) && isPlausibleZoneName(text)) {
      return new NamedLocalTimezone({ name: text, canonicalName: canonicalizeTimezoneId(text), raw: text });
    }
    const offset = localFixedOffset(this.source);
    if (offset === null) {
      const named = text === "" ? "reports no zone" : `holds "${text}", which is not a zone name`;
      throw new LocalTimezoneUnavailableException(BROWSER, `Intl ${named}, and the UTC offset is not a number`);
    }
    return new OffsetLocalTimezone(offset, customIdOfOffset(offset));
  }
}

/** The device zone, read by the provider of the running platform. */
export const LocalTimezone = {
  /** Replaceable, so another platform or a test can bring its own reader. */
  provider: new BrowserProvider() as Provider,

  /** Synchronous; throws `LocalTimezoneUnavailableException` when no usable zone can be read. */
  getTimeZone(): ResolvedLocalTimezone {
    return LocalTimezone.provider.resolve();
  },
};
