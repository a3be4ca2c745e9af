/*
 * Fails when the migration on disk differs from what migrationWithFold makes of it, so
 * regenerating must change nothing.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { migrationPath, migrationWithFold } from "./gen_name_fold";

it("the migration's fold is the one generated from the app's name key (npx tsx scripts/gen_name_fold.ts)", () => {
  const migration = readFileSync(migrationPath, "utf8");
  expect(migrationWithFold(migration) === migration).toBe(true);
});
