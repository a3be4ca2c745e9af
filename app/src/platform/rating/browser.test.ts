/*
 * Checks that the browser rating port reports no prompt and passes the configured store address to
 * the injected opener once, or opens nothing when the address is null.
 */
import { describe, expect, it } from "vitest";
import { createBrowserRating } from "./browser";

describe("browser rating", () => {
  it.each([
    ["https://apps.example.test/tavoro", ["https://apps.example.test/tavoro"]],
    [null, []],
  ])("has no in-app prompt and opens the store page %s", async (storePageUrl, expected) => {
    const opened: string[] = [];
    const rating = createBrowserRating({ storePageUrl, open: (url) => opened.push(url) });
    expect(await rating.isAvailable()).toBe(false);
    await rating.openStoreListing();
    expect(opened).toEqual(expected);
  });
});
