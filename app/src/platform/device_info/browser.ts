// The browser's answer: what `navigator` and `screen` tell, nothing that identifies the person.
import type { DeviceInfoPort } from "./port";

/**
 * Everything is optional because browsers differ in what they offer; Firefox, for one, has no
 * deviceMemory.
 */
interface NavigatorLike {
  readonly userAgent?: string;
  readonly language?: string;
  readonly languages?: readonly string[];
  readonly platform?: string;
  readonly hardwareConcurrency?: number;
  readonly deviceMemory?: number;
  readonly maxTouchPoints?: number;
}

/**
 * The defaults are evaluated at each call. The typeof test matters in workers, where naming the
 * absent screen would throw.
 */
export function browserDeviceInfo(
  nav: NavigatorLike = navigator,
  display: Pick<Screen, "width" | "height"> | null = typeof screen === "undefined" ? null : screen,
  pixelRatio: number = globalThis.devicePixelRatio ?? 1,
): DeviceInfoPort {
  return {
    async read() {
      const info: Record<string, string> = {};
      const put = (key: string, value: unknown) => {
        // Unknown values leave no key at all, but 0 is kept: a device without touch reports
        // maxTouchPoints as "0".
        if (value !== undefined && value !== null && value !== "") info[key] = String(value);
      };
      put("userAgent", nav.userAgent);
      put("platform", nav.platform);
      put("language", nav.language);
      // An empty list joins to an empty string, which put then drops.
      put("languages", nav.languages?.join(", "));
      put("hardwareConcurrency", nav.hardwareConcurrency);
      put("deviceMemory", nav.deviceMemory);
      put("maxTouchPoints", nav.maxTouchPoints);
      // Gives, for example, "1920x1080@2".
      if (display !== null) put("screen", `${display.width}x${display.height}@${pixelRatio}`);
      return info;
    },
  } satisfies DeviceInfoPort;
}
