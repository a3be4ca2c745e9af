/*
 * Runs one set of sign-in tests against both the in-memory and the IndexedDB implementation, then
 * tests what is particular to the local sign-in and to the Firebase adapter. The local tests build
 * several `BrowserAuth` instances over one fake `IDBFactory` to act as tabs or as a reload, and an
 * `afterEach` hook closes them. The Firebase test hands the adapter a hand-made SDK, so it needs
 * no network.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import type { Auth, User } from "firebase/auth";
import { afterEach, describe, expect, it } from "vitest";
import { BrowserAuth } from "./browser";
import { FirebaseAuthAdapter, type FirebaseAuthSdk } from "./firebase";
import { MemoryAuth } from "./memory";
import { AuthError, type AuthPort, type AuthUser } from "./port";

/**
 * Numbers the broadcast channels, so that tabs made by one `browserTabs` call hear each other and
 * tabs of another call do not.
 */
let channelCount = 0;
const open: BrowserAuth[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the instances, so the next test does not close
  // them a second time.
  await Promise.all(open.splice(0).map((a) => a.close()));
});

/**
 * The default factory is created anew for each call and starts with no accounts; pass the same
 * factory twice to let a later tab find what an earlier one stored.
 */
function browserTabs(count: number, factory = new IDBFactory()) {
  const name = `auth-test-${channelCount++}`;
  return Array.from({ length: count }, () => {
    // 1000 iterations instead of the default 600,000 keep the password hashing quick.
    const auth = new BrowserAuth({ factory, iterations: 1000, channel: new BroadcastChannel(name) });
    open.push(auth);
    return auth;
  });
}

const implementations: Array<[string, () => AuthPort]> = [
  ["memory", () => new MemoryAuth()],
  ["local (IndexedDB)", () => browserTabs(1)[0] as BrowserAuth],
];

/**
 * Success becomes null, so a call that should have failed but did not yields "not an AuthError:
 * null" and fails the comparison.
 */
async function reason(work: Promise<unknown>): Promise<string> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  return error instanceof AuthError ? error.reason : `not an AuthError: ${String(error)}`;
}

describe.each(implementations)("the %s sign-in", (_name, make) => {
  it("creates e-mail accounts, signs in and out, and tells listeners the current state first", async () => {
    const auth = make();
    await auth.ready();
    const states: Array<string | null> = [];
    auth.onAuthStateChanged((user) => states.push(user?.email ?? null));
    // A listener is not called during registration, even after `ready()`; the first null in the
    // list below arrives while the sign-up is awaited.
    expect(states).toEqual([]);
    const created = await auth.createUserWithEmail(" Ada@Example.com ", "correct horse");
    expect(created.user).toMatchObject({ email: "ada@example.com", isAnonymous: false, emailVerified: false });
    await auth.signOut();
    const again = await auth.signInWithEmail("ada@example.com", "correct horse");
    expect(again.user.uid).toBe(created.user.uid);
    expect(auth.currentUser?.uid).toBe(created.user.uid);
    expect(states).toEqual([null, "ada@example.com", null, "ada@example.com"]);
  });

  it("reads a wrong password and an unknown address alike", async () => {
    const auth = make();
    await auth.createUserWithEmail("ada@example.com", "correct horse");
    // Both failures must give the same reason, or a caller could learn which addresses have an
    // account.
    expect(await reason(auth.signInWithEmail("ada@example.com", "wrong"))).toBe("INVALID_LOGIN_CREDENTIALS");
    expect(await reason(auth.signInWithEmail("bob@example.com", "correct horse"))).toBe("INVALID_LOGIN_CREDENTIALS");
  });

  it("signs in anonymously with a fresh uid and gives the user a token", async () => {
    const auth = make();
    const { user } = await auth.signInAnonymously();
    expect(user).toMatchObject({ isAnonymous: true, email: null, provider: "anonymous" });
    expect(await auth.getIdToken()).toEqual(expect.any(String));
    await auth.reload();
    await auth.signOut();
    expect(await reason(auth.getIdToken())).toBe("no-current-user");
  });
});

describe("the local sign-in", () => {
  it("keeps the session across a reload and shares sign-out with another tab", async () => {
    const factory = new IDBFactory();
    const [first, second] = browserTabs(2, factory) as [BrowserAuth, BrowserAuth];
    const { user } = await first.createUserWithEmail("ada@example.com", "correct horse");
    // This instance gets a channel of its own, so it can know the user only from the session
    // stored in the shared factory.
    const [reloaded] = browserTabs(1, factory) as [BrowserAuth];
    await reloaded.ready();
    expect(reloaded.currentUser?.email).toBe("ada@example.com");
    await second.ready();
    // `ready()` covers only the restore begun in the constructor. The sign-in message from the
    // first tab starts another one that nothing here can await, hence the short pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(second.currentUser?.uid).toBe(user.uid);
    const seen: Array<AuthUser | null> = [];
    second.onAuthStateChanged((u) => seen.push(u));
    await first.signOut();
    await new Promise((r) => setTimeout(r, 20));
    // The listener is first told the signed-in user, so only the last entry shows the sign-out.
    expect(seen.at(-1)).toBeNull();
  });

  it("stores a salted hash and never the password", async () => {
    const factory = new IDBFactory();
    const auth = new BrowserAuth({ factory, iterations: 1000, channel: null });
    // Built without `browserTabs`, so it has to be registered for closing by hand.
    open.push(auth);
    await auth.createUserWithEmail("ada@example.com", "correct horse");
    await auth.createUserWithEmail("bob@example.com", "correct horse");
    const dump = await new Promise<string>((resolve, reject) => {
      // Opening without a version takes the database as it stands and triggers no upgrade.
      const request = factory.open("tavo_auth");
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        const read = db.transaction("credentials").objectStore("credentials").getAll();
        read.onsuccess = () => {
          db.close();
          resolve(JSON.stringify(read.result));
        };
      };
    });
    expect(dump).not.toContain("correct horse");
    const [a, b] = JSON.parse(dump) as Array<{ salt: string; hash: string; iterations: number }>;
    expect(a?.iterations).toBe(1000);
    // Both accounts use the same password, so equal hashes would mean the salt had no effect.
    expect(a?.salt).not.toBe(b?.salt);
    expect(a?.hash).not.toBe(b?.hash);
  });
});

describe("the Firebase sign-in", () => {
  it("wraps the SDK with IndexedDB persistence and maps its users and codes", async () => {
    const calls: unknown[][] = [];
    const fakeUser = {
      uid: "u1",
      isAnonymous: false,
      email: "ada@example.com",
      emailVerified: false,
      providerData: [{ providerId: "google.com" }],
      // Puts the flag into the token, so "token-true" below proves that the adapter passes `force`
      // on.
      getIdToken: (force: boolean) => Promise.resolve(`token-${force}`),
    } as unknown as User;
    const auth = { currentUser: fakeUser, authStateReady: () => Promise.resolve() } as unknown as Auth;
    const sdk = {
      indexedDBLocalPersistence: "idb-persistence",
      initializeAuth: (...args: unknown[]) => {
        calls.push(["initializeAuth", ...args]);
        return auth;
      },
      onAuthStateChanged: (_a: Auth, next: (u: User | null) => void) => {
        next(fakeUser);
        return () => {};
      },
      signInAnonymously: () => Promise.resolve({ user: fakeUser }),
      signInWithEmailAndPassword: () => Promise.reject(Object.assign(new Error("x"), { code: "auth/wrong-password" })),
      createUserWithEmailAndPassword: () => Promise.resolve({ user: fakeUser }),
      signOut: () => Promise.resolve(),
      reload: () => Promise.reject(Object.assign(new Error("gone"), { code: "auth/user-not-found" })),
    } as unknown as FirebaseAuthSdk;
    const adapter = FirebaseAuthAdapter.open(sdk, {} as never);
    expect(calls).toEqual([["initializeAuth", {}, { persistence: "idb-persistence" }]]);
    expect(adapter.currentUser).toMatchObject({
      uid: "u1",
      isAnonymous: false,
      email: "ada@example.com",
      emailVerified: false,
      provider: "google.com",
    });
    expect(await adapter.getIdToken(true)).toBe("token-true");
    // The SDK's code "auth/wrong-password" comes out as an `AuthError` whose reason lacks the
    // "auth/" prefix.
    expect(await reason(adapter.signInWithEmail("a@b.c", "p"))).toBe("wrong-password");
    expect(await reason(adapter.reload())).toBe("user-not-found");
  });
});
