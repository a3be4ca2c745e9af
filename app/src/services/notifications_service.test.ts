/*
 * Checks how a device's push token is registered with the server, recorded locally and released at
 * sign-out, using a real HTTP server on this machine with in-memory push and storage. A token
 * passed to the service goes through the uid and epoch checks, then out as a request, and is
 * recorded only after a good answer. The cases share module-level state (`requests`, `reply`,
 * `push`, `uid`, `storage`, `clock`) that the service reads through closures and that is set
 * afresh before each case. The registration epoch is process-wide and not set back, so cases read
 * its current value instead of assuming a number.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { ServerApiClient } from "@tavoro/core";
import { MemoryPreferencesStore, PreferencesBackend, TavoStorage } from "@tavoro/tavo_storage";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { firebasePushToken, type MessagingSdk } from "../platform/push_messaging/firebase";
import { MemoryPushToken, PushServiceError } from "../platform/push_messaging/token_port";
import { recordLogs } from "../test/log_recorder";
import { NotificationsService } from "./notifications_service";
import {
  evaluateTokenRegistration,
  isTokenRegistrationCurrent,
  readRegisteredTokens,
  TokenRegistrationVerdict,
} from "./push_token_registration";

const HOUR = 3_600_000;

describe("the registration's verdict and currency", () => {
  // The epoch outranks the uid: in the last row the user is gone too, yet epoch 1 against 2 gives
  // `tornDown`, not `signedOut`. The uid decides only when the epochs match.
  it.each([
    [1, "u1", 2, "u1", TokenRegistrationVerdict.tornDown],
    [1, "u1", 1, null, TokenRegistrationVerdict.signedOut],
    [1, "u1", 1, "u1", TokenRegistrationVerdict.proceed],
    [1, "u1", 1, "u2", TokenRegistrationVerdict.accountChanged],
    [1, "u1", 2, null, TokenRegistrationVerdict.tornDown],
  ])("captured (%d, %s), now (%d, %s): %s", (epoch, uid, currentEpoch, currentUid, verdict) => {
    expect(evaluateTokenRegistration(epoch, uid, currentEpoch, currentUid)).toBe(verdict);
  });

  // The 24-hour limit is exclusive, so a record of exactly that age is stale. A stamp even 1 ms
  // ahead of now is also refused, so a clock that was set back cannot keep a record current.
  const now = 1_000 * HOUR;
  it.each([
    ["23 h old", [{ token: "t", uid: "u1", updatedAt: now - 23 * HOUR }], true],
    ["exactly 24 h old", [{ token: "t", uid: "u1", updatedAt: now - 24 * HOUR }], false],
    ["stamped in the future", [{ token: "t", uid: "u1", updatedAt: now + 1 }], false],
    ["for another uid", [{ token: "t", uid: "u2", updatedAt: now - HOUR }], false],
    ["an empty list", [], false],
  ])("a record %s: current %s", (_name, records, current) => {
    expect(isTokenRegistrationCurrent(now, records, "t", "u1")).toBe(current);
  });

  it("reads the stored list: entries without string ids skipped, a missing stamp as 0, a bad stamp fails", () => {
    expect(
      readRegisteredTokens([{ token: "a", uid: "u1" }, { token: "b" }, { token: "c", uid: 7, updatedAt: 1 }, "x"]),
    ).toEqual([{ token: "a", uid: "u1", updatedAt: 0 }]);
    // A fractional stamp throws instead of being skipped like the malformed entries above, so the
    // two kinds of bad data must stay distinct.
    expect(() => readRegisteredTokens([{ token: "a", uid: "u1", updatedAt: 1.5 }])).toThrow(/updatedAt/);
  });
});

// The program's server, on this machine: records every request and answers as told.
let server: Server;
let baseUrl: string;
const requests: { path: string; auth: string | undefined; body: unknown }[] = [];
/**
 * Looked up for each request, so a case can swap the answer after the server has started.
 * `delayMs` holds the answer back while the request already counts as received.
 */
let reply: (path: string) => { status: number; body: unknown; delayMs?: number } = () => ({ status: 200, body: {} });

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response) => {
    let text = "";
    request.on("data", (chunk) => {
      text += chunk;
    });
    request.on("end", () => {
      const path = (request.url ?? "").split("?")[0] ?? "";
      // Recorded once the whole body is in and before the answer is delayed, which lets a case act
      // while the service is still waiting.
      requests.push({ path, auth: request.headers.authorization, body: text ? JSON.parse(text) : null });
      const answer = reply(path);
      setTimeout(() => {
        response.writeHead(answer.status, { "Content-Type": "application/json" });
        response.end(JSON.stringify(answer.body));
      }, answer.delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let push: MemoryPushToken;
let uid: string | null;
let storage: TavoStorage;
let clock: number;

/**
 * The dependencies are closures over the variables above, so a change to `uid` or `clock` reaches
 * a service that already exists. Overrides are spread last and win; `sleep` is left to the
 * service's default unless a case passes one.
 */
function service(overrides: Partial<ConstructorParameters<typeof NotificationsService>[0]> = {}) {
  return new NotificationsService({
    push: () => push,
    currentUid: () => uid,
    // The token carries the uid, so the authorization header shows which user a request was made
    // for.
    idToken: async () => (uid === null ? null : `id-token-${uid}`),
    server: (tokenProvider) => new ServerApiClient({ baseUrl, tokenProvider }),
    storage: () => storage,
    deviceInfo: async () => ({ os: "web", name: "Chrome", platform: "Linux", mobile: false }),
    now: () => clock,
    ...overrides,
  });
}

beforeEach(async () => {
  requests.length = 0;
  reply = () => ({ status: 200, body: { reassigned: false } });
  push = new MemoryPushToken();
  uid = "u1";
  clock = 1_000 * HOUR;
  // The old storage is closed before one opens over an empty store; otherwise tokens recorded by
  // one case would count as registered in the next.
  await TavoStorage.close();
  storage = await TavoStorage.init(new PreferencesBackend(new MemoryPreferencesStore()));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("registering the token with the server", () => {
  it("sends the token, install id and device with the identity token, records it, and skips it for 24 hours", async () => {
    const notifications = service();
    await notifications.onFcmTokenChanged("token-1", null, NotificationsService.registrationEpoch, "u1");
    expect(requests).toHaveLength(1);
    const [sent] = requests;
    expect(sent?.path).toBe("/notifications/register");
    expect(sent?.auth).toBe("Bearer id-token-u1");
    // Compares the exact field names in order, so an added or dropped field fails here. The
    // install id's value is not compared.
    expect(Object.keys(sent?.body as object)).toEqual(["token", "apnsToken", "installId", "deviceInfo"]);
    expect(sent?.body).toMatchObject({ token: "token-1", apnsToken: null, deviceInfo: { os: "web" } });
    expect(await notifications.isRegistrationCurrent("token-1", "u1")).toBe(true);
    // Recorded at hour 1,000 and checked at hour 1,024: exactly the exclusive limit.
    clock += 24 * HOUR;
    expect(await notifications.isRegistrationCurrent("token-1", "u1")).toBe(false);
  });

  it("a server error records nothing, so the next check registers again", async () => {
    const logs = recordLogs();
    reply = () => ({ status: 500, body: { error: "down" } });
    const notifications = service();
    // Resolves despite the 500, because `onFcmTokenChanged` catches and logs the error. The empty
    // record is what shows the failure.
    await notifications.onFcmTokenChanged("token-1", null, NotificationsService.registrationEpoch, "u1");
    expect(await notifications.readRegisteredTokens()).toEqual([]);
    expect(logs.messages()).toContain("[FCM] Error storing token");
  });

  it("a registration torn down by a sign-out while its request was out records nothing", async () => {
    reply = () => ({ status: 200, body: { reassigned: false }, delayMs: 100 });
    const notifications = service();
    const registering = notifications.onFcmTokenChanged("token-1", null, NotificationsService.registrationEpoch, "u1");
    // Waiting until the server holds the request puts the sign-out after the check before sending
    // and before the one made ahead of recording. `reset` raises the epoch before its first await,
    // so the delayed answer meets a newer epoch.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await notifications.reset("u1");
    await registering;
    expect(await notifications.readRegisteredTokens()).toEqual([]);
  });

  it("a registration begun before a sign-out is abandoned even when the same user is back", async () => {
    const logs = recordLogs();
    const notifications = service();
    // Taken before the reset while `uid` stays "u1", so only the epoch can tell the old
    // registration from a new one.
    const epoch = NotificationsService.registrationEpoch;
    await notifications.reset(null);
    await notifications.onFcmTokenChanged("token-1", null, epoch, "u1");
    expect(requests.filter((r) => r.path === "/notifications/register")).toEqual([]);
    expect(logs.messages()).toContain("[FCM] Abandoning token registration: tornDown");
  });
});

describe("reading the device's token", () => {
  it("retries twice while the key is not set: the third read answers after 750 ms", async () => {
    vi.useFakeTimers();
    const notSet = new PushServiceError("apns-token-not-set");
    push.tokens = [notSet, notSet, "token-3"];
    const reading = service({ sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) }).retrieveFcmToken();
    // The two waits add up to 750 ms: at 749 two reads are done, and the last millisecond releases
    // the third.
    await vi.advanceTimersByTimeAsync(749);
    expect(push.reads).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await reading).toEqual({ token: "token-3", apnsToken: null });
  });

  it("gives up after three reads with the attempt logged; another error passes on", async () => {
    const logs = recordLogs();
    push.tokens = [new PushServiceError("apns-token-not-set")];
    expect(await service({ sleep: async () => {} }).retrieveFcmToken()).toEqual({ token: null, apnsToken: null });
    // `attempt` counts from 0, so 2 marks the third and last read.
    expect(logs.entries.find((e) => e.message === "[FCM] Could not read FCM token")?.object).toMatchObject({
      data: { code: "apns-token-not-set", attempt: 2 },
    });
    push.tokens = [new TypeError("broken")];
    await expect(service().retrieveFcmToken()).rejects.toThrow("broken");
  });
});

describe("releasing the tokens at sign-out", () => {
  async function registered(): Promise<NotificationsService> {
    const notifications = service();
    // Registered one after another, which fixes the recorded order that the unregister body is
    // compared with.
    for (const token of ["a", "b"])
      await notifications.onFcmTokenChanged(token, null, NotificationsService.registrationEpoch, "u1");
    // Drops the two register requests, so what follows shows only sign-out traffic.
    requests.length = 0;
    return notifications;
  }

  it("unregisters every recorded token, deletes the device token and clears the record", async () => {
    const notifications = await registered();
    await notifications.reset("u1");
    expect(requests).toEqual([
      { path: "/notifications/unregister", auth: "Bearer id-token-u1", body: { tokens: ["a", "b"] } },
    ]);
    // Two tokens were recorded, but the device's own token is deleted once per sign-out.
    expect([push.deletes, await notifications.readRegisteredTokens()]).toEqual([1, []]);
  });

  // The last column holds functions because the table is built before `beforeEach` has set up
  // storage and push; the service must be made inside the case.
  it.each([
    ["without a uid", null, async () => registered()],
    ["with an empty record", "u1", async () => service()],
  ])("%s sends no request but still deletes the device token", async (_name, who, make) => {
    const notifications = await make();
    await notifications.reset(who);
    expect(requests).toEqual([]);
    expect([push.deletes, await notifications.readRegisteredTokens()]).toEqual([1, []]);
  });

  it("a failed unregister still deletes the device token and clears the record", async () => {
    const notifications = await registered();
    // Set only after the registrations have succeeded, so the 503 hits the unregister request
    // alone.
    reply = () => ({ status: 503, body: {} });
    await notifications.reset("u1");
    expect([push.deletes, await notifications.readRegisteredTokens()]).toEqual([1, []]);
  });
});

describe("the Firebase adapter", () => {
  function fakeSdk(getToken: MessagingSdk["getToken"]): MessagingSdk & { deleted: number } {
    const sdk = {
      deleted: 0,
      isSupported: async () => true,
      getMessaging: () => ({ instance: true }),
      getToken,
      deleteToken: async () => {
        // Counts on `sdk` itself, the object returned, so a case can read the total afterwards.
        sdk.deleted++;
        return true;
      },
    };
    return sdk;
  }

  it("asks for the token with our worker's registration and the VAPID key, and maps the SDK's codes", async () => {
    const registration = { scope: "/" } as ServiceWorkerRegistration;
    const seen: unknown[] = [];
    const sdk = fakeSdk(async (_m, options) => {
      seen.push(options);
      // The options are pushed first, so a length of 2 means the second call: the first read
      // yields a token, the next is refused.
      if (seen.length === 2) throw Object.assign(new Error("denied"), { code: "messaging/permission-blocked" });
      return "fcm-token";
    });
    const port = firebasePushToken({
      sdk: async () => sdk,
      vapidKey: "vapid",
      registration: async () => registration,
      notifications: { permission: "granted", requestPermission: async () => "denied" },
    });
    // The elements are awaited in order. The browser's "granted" comes back as the port's
    // "authorized".
    expect([await port.isSupported(), await port.permission(), await port.getToken()]).toEqual([
      true,
      "authorized",
      "fcm-token",
    ]);
    expect(seen[0]).toEqual({ vapidKey: "vapid", serviceWorkerRegistration: registration });
    // The adapter drops the SDK's "messaging/" prefix and rethrows as `PushServiceError`, so
    // callers compare bare codes.
    await expect(port.getToken()).rejects.toMatchObject({ name: "PushServiceError", code: "permission-blocked" });
    expect(await port.requestPermission()).toBe("denied");
    await port.deleteToken();
    expect(sdk.deleted).toBe(1);
  });

  it("is unsupported where the browser has no notifications", async () => {
    // The fake SDK reports support, so the missing notifications alone must turn the answer to
    // false.
    const port = firebasePushToken({
      sdk: async () => fakeSdk(async () => "t"),
      vapidKey: "v",
      registration: async () => undefined,
      notifications: null,
    });
    expect(await port.isSupported()).toBe(false);
  });
});
