/*
 * Exercises the registry through two tokens, from registering and looking up to resetting and
 * registering anew. Each test builds its own registry, so no entry carries over. The reset test
 * follows disposers, failures and the observable generation through one run.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { ServiceNotRegisteredError, ServiceRegistry, ServiceToken } from "./service_registry";

const first = new ServiceToken<{ id: string }>("First");
const second = new ServiceToken<number>("Second");

describe("ServiceRegistry", () => {
  it("resolves by token, refuses a second registration and names the missing one", () => {
    const registry = new ServiceRegistry();
    registry.register(first, { id: "a" });
    expect(registry.get(first).id).toBe("a");
    expect(registry.maybe(second)).toBeNull();
    expect(() => registry.get(second)).toThrow(ServiceNotRegisteredError);
    expect(() => registry.register(first, { id: "b" })).toThrow("First is already registered");
  });

  it("disposes the last registered first, survives a failing dispose and bumps the generation", async () => {
    const registry = new ServiceRegistry();
    const disposed: string[] = [];
    const failures: string[] = [];
    registry.register(first, { id: "a" }, () => disposed.push("first"));
    // The push comes before the throw, so this disposer shows up both as run and as failed.
    registry.register(second, 2, () => {
      disposed.push("second");
      throw new Error("boom");
    });
    const generations: number[] = [];
    // `autorun` runs once immediately and records 0, then again when the reset raises the
    // generation to 1.
    const stop = autorun(() => generations.push(registry.generation));
    await registry.reset((token) => failures.push(token.name));
    stop();
    expect(disposed).toEqual(["second", "first"]);
    expect(failures).toEqual(["Second"]);
    expect(registry.names).toEqual([]);
    expect(generations).toEqual([0, 1]);
    registry.register(first, { id: "new" });
    expect(registry.get(first).id).toBe("new");
  });
});
