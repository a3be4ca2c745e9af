// Rewrites the block of firestore.rules that lists what the records write (their tags, enumeration values, keys).
// Usage: npx tsx scripts/gen_firestore_rules.ts
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { TzDatabase } from "@tavoro/core";
import { withGeneratedRules } from "../app/src/test/firestore_rules_lists";

const rulesFile = resolve(dirname(fileURLToPath(import.meta.url)), "..", "firestore.rules");
await TzDatabase.load();
writeFileSync(rulesFile, withGeneratedRules(readFileSync(rulesFile, "utf8")));
