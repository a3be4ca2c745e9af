/*
 * Drives the icon and location pickers of a fixture page in a real browser. Query parameters in
 * the fixture's address choose the locale, theme, search server, key and support mailbox, so each
 * test shapes its page through its address alone. Two tests start a local RPC server whose place
 * search waits until the test lets it answer; the test that starts a server also closes it. The
 * location tests share one opening step, then check what the field holds after the search has
 * closed.
 */
import { expect, type Page, test } from "@playwright/test";
import { RpcTestServer } from "../src/test/rpc_test_server";

const FIXTURE = "/e2e/fixtures/entity_pickers.html";

/**
 * Country, coordinates and zone are the same in all rows, so only the id, the name and the
 * intermediate names tell two results apart.
 */
const berlinRow = (id: number, name: string, intermediate: string[]) => ({
  geoname_id: id,
  name,
  country: "Germany",
  country_code: "DE",
  latitude: 52.52,
  longitude: 13.41,
  timezone: "Europe/Berlin",
  intermediate_names: intermediate,
  alternate_names: [],
});

/** Answers the place search once `release` is called, so a test can look at the page while the network is still out. */
async function searchServer() {
  const server = await RpcTestServer.start();
  // A promise runs its executor at once, so this empty function is replaced by the real resolver
  // before the function returns it.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Every call waits on the same promise: once it is released, later searches answer without
  // delay. The prefix test is case-sensitive, and other text gets an empty list rather than an
  // error.
  server.on("search_geonames", async (call) => {
    await released;
    const text = String(call.params.search_text ?? "");
    return text.startsWith("ber")
      ? [berlinRow(2950159, "Berlin", ["Land Berlin"]), berlinRow(2950160, "Berlingen", ["Thurgau"])]
      : [];
  });
  return { server, release };
}

/**
 * Waiting for focus makes sure the search box is open and takes keys before a test types into it.
 */
const openField = async (page: Page) => {
  await page.getByRole("textbox", { name: "Select a location" }).click();
  const search = page.getByRole("searchbox");
  await expect(search).toBeFocused();
  return search;
};

test.describe("Entity pickers", () => {
  test("the icon selector's picker finds an emoji by its German name", async ({ page }) => {
    await page.goto(`${FIXTURE}?locale=de&theme=light`);
    await page.getByRole("button", { name: /Icon/ }).click();
    const picker = page.getByTestId("emoji-picker");
    await expect(picker.getByRole("tab", { name: "Smileys & Emotionen" })).toHaveAttribute("aria-selected", "true");
    await picker.locator(".tavo-emoji-picker__search-button").click();
    await picker.getByRole("searchbox").fill("fuchs");
    await picker.getByTestId("emoji-search-results").getByRole("button", { name: "Fuchs" }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId("chosen-icon")).toHaveText("🦊");
    await expect(page.getByRole("button", { name: /Icon/ }).getByRole("img", { name: "🦊" })).toBeVisible();
  });

  test("typing shows built-in results at once and online places after the pause", async ({ page }) => {
    const { server, release } = await searchServer();
    try {
      await page.goto(`${FIXTURE}?geo=${encodeURIComponent(server.url)}&key=${server.anonKey}`);
      const search = await openField(page);
      await search.pressSequentially("ber", { delay: 40 });
      // The built-in table answers while the network is still out: Bermuda, and no online row yet.
      await expect(page.getByRole("list", { name: "Search" }).getByText("Bermuda", { exact: true })).toBeVisible();
      const online = page.getByRole("list", { name: "More results" });
      await expect(online.getByText("Berlin", { exact: true })).toHaveCount(0);
      release();
      await expect(online.getByText("Berlin", { exact: true })).toBeVisible();
      // Keys 40 ms apart fall inside the pause: one online search, for the whole word.
      expect(server.callsOf("search_geonames").map((call) => call.params.search_text)).toEqual(["ber"]);
      // The word boundary keeps Berlingen out: in that name "Berlin" is followed by another
      // letter.
      await online.getByRole("button", { name: /Berlin\b.*Land Berlin/ }).click();
      await expect(page.getByTestId("location-search")).toHaveCount(0);
      await expect(page.getByRole("textbox", { name: "Select a location" })).toHaveValue("Berlin");
      await expect(page.getByText("Solar events")).toBeVisible();
    } finally {
      // Resolving twice does nothing. If an assertion failed before the first release, this one
      // frees a search still waiting before the server closes.
      release();
      await server.close();
    }
  });

  test("a one-zone country's tile promises no solar events, and the chosen country shows none", async ({ page }) => {
    await page.goto(FIXTURE);
    const search = await openField(page);
    await search.fill("japan");
    const tile = page
      .getByTestId("location-search")
      .getByRole("button", { name: /^Japan/ })
      .first();
    await expect(tile.getByText("Country", { exact: true })).toBeVisible();
    // The "Country" label was seen first, so this absence is that of a drawn tile and not of one
    // still to come.
    await expect(tile.getByText("Solar events")).toHaveCount(0);
    await tile.click();
    await expect(page.getByRole("textbox", { name: "Select a location" })).toHaveValue("Japan");
    await expect(page.getByText("Solar events")).toHaveCount(0);
  });

  test("a country with several zones expands, and its zone row is what the field takes", async ({ page }) => {
    await page.goto(FIXTURE);
    const search = await openField(page);
    await search.fill("united states");
    const tile = page.getByTestId("country-tile-US");
    await expect(tile.getByText("See More")).toBeVisible();
    // Asks about the viewport, not the count, so a zone row may be in the DOM as long as it is
    // folded out of sight.
    await expect(tile.getByRole("button", { name: /America\/Chicago/ })).not.toBeInViewport();
    await tile.getByRole("button", { name: /See More/ }).click();
    await expect(tile.getByText("See Less")).toBeVisible();
    await tile.getByRole("button", { name: /America\/Denver/ }).click();
    await expect(page.getByTestId("location-search")).toHaveCount(0);
    // The field shows the country's name even though a zone row was pressed; the zone itself is
    // found in the chosen location's text.
    await expect(page.getByRole("textbox", { name: "Select a location" })).toHaveValue("United States");
    await expect(page.getByTestId("chosen-location")).toContainText('"America/Denver"');
  });

  test("with the search service down, the support block offers mail when a mailbox is set", async ({ page }) => {
    const { server } = await searchServer();
    const url = server.url;
    // Closing the server right after reading its address leaves a well-formed URL at which nothing
    // answers.
    await server.close();
    await page.goto(`${FIXTURE}?geo=${encodeURIComponent(url)}&key=k&support=help%40example.test`);
    const search = await openField(page);
    await search.fill("xyzzy");
    // The empty message has to wait for the online search to fail, hence the longer limit.
    await expect(page.getByText("No locations found.")).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole("link", { name: "Send a message" })).toHaveAttribute(
      "href",
      "mailto:help@example.test",
    );
    // Escape is the back button: the field keeps what it had.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("location-search")).toHaveCount(0);
    await expect(page.getByRole("textbox", { name: "Select a location" })).toHaveValue("");
  });
});
