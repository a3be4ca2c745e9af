/*
 * Checks that ports chosen without Firebase settings are the browser ones and get published, and
 * that reading them too early throws. The fake IndexedDB installs itself globally; without it
 * configureAppPorts would choose the in-memory implementations.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import { readConfig } from "../config";
import { BrowserAuth } from "../platform/auth/browser";
import { BrowserCloudDocuments } from "../platform/cloud_documents/browser";
import { appPorts, configureAppPorts, setAppPorts } from "./app_ports";

// The ports live in a module variable, so without this the second test would still find those the
// first one installed.
afterEach(() => setAppPorts(null));

describe("configureAppPorts", () => {
  it("chooses the local implementations without Firebase settings and publishes them", async () => {
    const ports = await configureAppPorts(readConfig({}));
    expect(ports.documents).toBeInstanceOf(BrowserCloudDocuments);
    expect(ports.auth).toBeInstanceOf(BrowserAuth);
    expect(appPorts()).toBe(ports);
    await (ports.documents as BrowserCloudDocuments).close();
    await (ports.auth as BrowserAuth).close();
  });

  it("reading the ports before they are configured is a fault", () => {
    expect(() => appPorts()).toThrow("configureAppPorts");
  });
});
