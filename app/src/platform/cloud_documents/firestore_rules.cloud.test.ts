/*
 * Sends a table of requests to the Firestore emulator through the real adapter and checks that the
 * security rules allow or refuse each one. Every case starts from a cleared project, seeds its
 * documents and then sends one request as the case's caller. Clients are reused between cases with
 * the same caller and closed at the end. Without an emulator address the whole suite is skipped.
 */
import { TzDatabase } from "@tavoro/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type CloudClient,
  clearProject,
  emulatorAddress,
  openClient,
  seedDocument,
  skipReason,
} from "../../test/firestore_clients";
import { type RulesCaller, type RulesCase, type RulesRequest, rulesCases } from "../../test/firestore_rules_cases";
import type { FirestoreDocuments } from "./firebase";
import { CloudDocumentError } from "./port";

const address = emulatorAddress();
const PROJECT = "demo-tavoro-rules";
// Awaited at the top level so that loading finishes before `rulesCases()` runs; the table must be
// ready while the tests are being collected.
await TzDatabase.load();
const cases = rulesCases();

const opened: CloudClient[] = [];
const clients = new Map<string, FirestoreDocuments>();

function clientFor(caller: RulesCaller): FirestoreDocuments {
  // Callers with equal uid and claims share one client. Claims listed in a different order give
  // another key and merely open a second client.
  const key = JSON.stringify(caller);
  let client = clients.get(key);
  if (client === undefined && address !== null) {
    const opening = openClient(address, PROJECT, caller.uid, caller.claims);
    opened.push(opening);
    client = opening.documents;
    clients.set(key, client);
  }
  // The cast hides the undefined returned when there is no address; the test body returns early in
  // that case.
  return client as FirestoreDocuments;
}

function send(documents: FirestoreDocuments, request: RulesRequest): Promise<unknown> {
  switch (request.op) {
    case "get":
      return documents.getDocument(request.path, { source: "server" });
    case "set":
      return documents.setDocument(request.path, request.data, { merge: request.merge === true });
    case "update":
      return documents.updateDocument(
        request.path,
        Object.entries(request.fields).map(([field, value]) => [[field], value] as const),
      );
    case "delete":
      return documents.deleteDocument(request.path);
    case "query":
      return new Promise((resolve, reject) => {
        const stop = documents.onQuerySnapshot(
          {
            collection: request.collection,
            where: request.where.map(([field, op, value]) => ({ field: [field], op, value })),
          },
          {
            next: (snapshot) => {
              // A snapshot from the cache has not been judged by the rules, so the verdict waits
              // for the server's answer or an error.
              if (snapshot.fromCache) return;
              stop();
              resolve(snapshot);
            },
            error: (error) => {
              stop();
              reject(error);
            },
          },
        );
      });
  }
}

async function outcome(rule: RulesCase): Promise<"allowed" | "refused"> {
  try {
    await send(clientFor(rule.caller), rule.request);
    return "allowed";
  } catch (error) {
    // Only "permission-denied" counts as a refusal. Other failures, such as "unavailable", are
    // rethrown, so an emulator problem can't pass for a rule doing its work.
    if (error instanceof CloudDocumentError && error.code === "permission-denied") {
      if (process.env.RULES_DEBUG) console.log(rule.name, error.message);
      return "refused";
    }
    throw error;
  }
}

describe.skipIf(address === null)(
  `firestore.rules in the emulator${address === null ? ` (${skipReason()})` : ""}`,
  () => {
    beforeAll(() => {
      // The table holds one allowed and one refused request for every rule it covers.
      expect(cases.some((c) => c.allowed) && cases.some((c) => !c.allowed)).toBe(true);
    });

    afterAll(async () => {
      await Promise.all(opened.map((client) => client.close()));
    });

    it.each(cases.map((c) => [c.allowed ? "allows" : "refuses", c.name, c] as const))(
      "%s: %s",
      async (_verb, _name, rule) => {
        if (address === null) return;
        // Removes what earlier cases wrote, so a verdict depends only on this case's seed.
        await clearProject(address, PROJECT);
        for (const [path, data] of Object.entries(rule.seed ?? {})) await seedDocument(address, PROJECT, path, data);
        expect(await outcome(rule)).toBe(rule.allowed ? "allowed" : "refused");
      },
    );
  },
);
