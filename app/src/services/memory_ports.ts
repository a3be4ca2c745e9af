// In-memory ports for tests: the scripted document server, scripted sign-in and a recording crash reporter.

import { MemoryAuth } from "../platform/auth/memory";
import { MemoryCloudDocuments } from "../platform/cloud_documents/memory";
import { MemoryCrashReporter } from "../platform/crash_reporting/memory";
import type { PlatformKind } from "../platform/platform_kind";
import type { AppPorts } from "./app_ports";

/**
 * Three ports are narrowed to their memory classes, so a test can script or inspect them without a
 * cast.
 */
export interface MemoryAppPorts extends AppPorts {
  readonly documents: MemoryCloudDocuments;
  readonly auth: MemoryAuth;
  readonly crashReporter: MemoryCrashReporter;
}

/**
 * Auth and documents passed in are used as they are, so a test can prepare or share them. The
 * crash reporter cannot be passed in: each call makes a new one, to be read from the result.
 */
export function memoryAppPorts(
  overrides: { auth?: MemoryAuth; documents?: MemoryCloudDocuments; platform?: PlatformKind } = {},
): MemoryAppPorts {
  return {
    documents: overrides.documents ?? new MemoryCloudDocuments(),
    auth: overrides.auth ?? new MemoryAuth(),
    crashReporter: new MemoryCrashReporter(),
    platform: overrides.platform ?? "web",
  };
}
