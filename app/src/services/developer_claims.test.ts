/*
 * Checks the path from a sign-in's token claims to the router's synchronous developer answer,
 * using BrowserAuth on an in-memory IndexedDB. A case sets the install source, starts following
 * the claims, signs a user up, verifies the address if asked, and then reads the answer. The
 * install source and the service registry outlive a case, so both are reset after it.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { readConfig } from "../config";
import { BrowserAuth } from "../platform/auth/browser";
import { resetStartupForTesting, resolveInstallSource } from "../startup";
import type { AppManager } from "./app_manager";
import { followDeveloperClaims } from "./developer_claims";
import { isTestFlightAdmin } from "./router_helper";
import { services } from "./service_registry";
import { Services } from "./service_tokens";

/**
 * followDeveloperClaims reads the claims in a promise it does not hand out, so the check waits 20
 * ms of real time for the read to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(async () => {
  resetStartupForTesting();
  await services.reset();
});

async function developerCheck(options: {
  testDistribution: boolean;
  email: string;
  verify: boolean;
  accountEmail?: string;
}): Promise<boolean> {
  await resolveInstallSource({ ...readConfig(), testDistribution: options.testDistribution });
  const auth = new BrowserAuth({
    factory: new IDBFactory(),
    iterations: 1000,
    channel: null,
    developerEmails: ["ada@example.com"],
  });
  try {
    // The user's own account document may say anything; the check never reads it.
    services.register(Services.appManager, {
      account: { email: options.accountEmail ?? options.email },
    } as unknown as AppManager);
    // Subscribed before the user is created, so the sign-up is heard as a change.
    const stop = followDeveloperClaims(auth);
    await auth.createUserWithEmail(options.email, "correct horse");
    if (options.verify) {
      await auth.sendEmailVerification();
      const mail = (await auth.outbox()).find((m) => m.to === options.email);
      await auth.applyActionCode(mail?.code ?? "");
      await auth.reload();
    }
    await settle();
    const answer = isTestFlightAdmin();
    stop();
    return answer;
  } finally {
    // Runs when a step above throws too, so a failed case does not leave its auth open.
    await auth.close();
  }
}

describe("the developer check", () => {
  // Each refused row breaks one condition of the first: the address is unverified, the sign-in is
  // bob's while the account document names ada, or the build lacks the test flag.
  it.each([
    [
      "a verified listed address on a test build",
      { testDistribution: true, email: "ada@example.com", verify: true },
      true,
    ],
    ["an unverified listed address", { testDistribution: true, email: "ada@example.com", verify: false }, false],
    [
      "a listed address written only into the account document",
      { testDistribution: true, email: "bob@example.com", verify: true, accountEmail: "ada@example.com" },
      false,
    ],
    ["a build without the test flag", { testDistribution: false, email: "ada@example.com", verify: true }, false],
  ] as const)("for %s answers %s", async (_, options, expected) => {
    expect(await developerCheck(options)).toBe(expected);
  });
});
