/*
 * Checks with counted fake fetches that a lazy chunk shares one fetch among its requests and drops
 * a failed one, so that a later request can succeed.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyChunk } from "./lazy_chunk";

describe("a lazy chunk", () => {
  it("fetches once for every request, and holds the module once it has arrived", async () => {
    const fetch = vi.fn(async () => ({ name: "menu" }));
    const chunk = lazyChunk(fetch);
    expect(chunk.loaded()).toBeNull();
    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    expect(a).toBe(b);
    expect(chunk.loaded()).toBe(a);
    // The fulfilled promise is kept, so a load after arrival does not fetch either.
    await chunk.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("fetches again after a failed fetch", async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce({ name: "menu" });
    const chunk = lazyChunk(fetch as () => Promise<{ name: string }>);
    await expect(chunk.load()).rejects.toThrow("offline");
    expect(chunk.loaded()).toBeNull();
    // The rejection cleared the stored promise; were it kept, this load would fail with "offline"
    // again.
    expect(await chunk.load()).toEqual({ name: "menu" });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
