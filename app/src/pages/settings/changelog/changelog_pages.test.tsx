/*
 * Runs the changelog list, the detail page, the editor and the Markdown view against an in-memory
 * document store. Notes are seeded under the same path and in the same JSON form that the editor
 * writes, so one page's output can serve as another's input. The assertions look at what a user
 * would see, at the stored document or at a spied call. Each test makes its own store, so no notes
 * pass from one to the next.
 */
import { Changelog } from "@tavoro/core";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryCloudDocuments } from "../../../platform/cloud_documents/memory";
import { onDeviceZone } from "../../../test/device_zone";
import { renderInApp } from "../../../test/view_harness";
import { ChangelogDetailView } from "./changelog_detail_view";
import { ChangelogEditPage } from "./changelog_edit_page";
import { ChangelogMarkdown } from "./changelog_markdown";
import { type ChangelogPagesServices, ChangelogsPage } from "./changelogs_page";

const day = 86_400_000;
/**
 * Months count from 0, so 5 is June: this is 1 June 2025, 12:00 UTC, and base + 20 * day is 21
 * June, the date the list test expects.
 */
const base = Date.UTC(2025, 5, 1, 12);

/**
 * Writes straight to the store, bypassing the editor, so a test can choose the date itself.
 */
function publish(documents: MemoryCloudDocuments, version: string, date: number, body = `Notes of ${version}`) {
  return documents.setDocument(`changelogs/${version}`, new Changelog({ version, body, date }).toJson());
}

/**
 * Opening a note is a spy, so a click on a row can be checked without a router moving.
 */
function services(documents: MemoryCloudDocuments): ChangelogPagesServices {
  return { documents, openDetails: vi.fn() };
}

/**
 * Gives the versions in the order they stand on the page: "changelog-row-2.3.0" becomes "2.3.0".
 * The query form returns an empty list instead of throwing when there are no rows.
 */
const rows = () =>
  screen.queryAllByTestId(/^changelog-row-/).map((row) => row.dataset.testid?.slice("changelog-row-".length));

// Undoes the spies on window.open and console.error, which would otherwise outlast their test.
afterEach(() => vi.restoreAllMocks());
// A note's date is the device's calendar day of its noon UTC release: a day later east of +12.
onDeviceZone("Europe/Lisbon");

describe("ChangelogsPage", () => {
  it("shows the empty state, then every note newest first, a live insert in its place", async () => {
    const documents = new MemoryCloudDocuments();
    const deps = services(documents);
    // Rendered while the store is still empty, so the rows below can appear only through live
    // updates.
    renderInApp(<ChangelogsPage deps={deps} />);
    expect(await screen.findByText("No changelogs available.")).toBeTruthy();

    // Written out of date order, so the expected order cannot come from the order of insertion.
    await act(async () => {
      await publish(documents, "2.1.0", base);
      await publish(documents, "2.3.0", base + 20 * day);
      await publish(documents, "2.2.0", base + 10 * day);
    });
    expect(rows()).toEqual(["2.3.0", "2.2.0", "2.1.0"]);
    expect(screen.getByText("v2.3.0")).toBeTruthy();
    expect(screen.getByText("Jun 21, 2025")).toBeTruthy();

    // Day 15 lies between day 10 and day 20, so the row belongs second, not at either end.
    await act(() => publish(documents, "2.2.1", base + 15 * day));
    expect(rows()).toEqual(["2.3.0", "2.2.1", "2.2.0", "2.1.0"]);

    fireEvent.click(screen.getByTestId("changelog-row-2.2.1"));
    expect(deps.openDetails).toHaveBeenCalledWith("2.2.1", "Changelogs");
  });
});

describe("ChangelogDetailView", () => {
  it("shows Changelog not found for a missing version, and the note after publishing and a retry", async () => {
    const documents = new MemoryCloudDocuments();
    renderInApp(<ChangelogDetailView args={{ version: "2.2.0" }} deps={services(documents)} />);
    expect(await screen.findByText("Changelog not found")).toBeTruthy();
    // The title follows the route, whatever the document holds.
    expect(screen.getByRole("heading", { name: "Changelog v2.2.0" })).toBeTruthy();

    // The page reads only once, so publishing alone does not change it; the retry below fetches
    // the note.
    await act(() => publish(documents, "2.2.0", base, "## Fixed\n\n- the **clock**"));
    fireEvent.click(screen.getByRole("button", { name: /try again|retry/i }));
    expect(await screen.findByRole("heading", { name: "Fixed" })).toBeTruthy();
    // The tag shows that the body was parsed as Markdown and not printed as text.
    expect(screen.getByText("clock").tagName).toBe("STRONG");
  });
});

describe("ChangelogEditPage", () => {
  // Waits for the field, because the form appears only after the loading screen. The change event
  // replaces the whole value, so texts typed in turn do not add up.
  async function type(label: string, text: string) {
    fireEvent.change(await screen.findByLabelText(label), { target: { value: text } });
  }

  it("writes nothing for a blank or a path-like version", async () => {
    const documents = new MemoryCloudDocuments();
    const write = vi.spyOn(documents, "setDocument");
    renderInApp(<ChangelogEditPage args={{ version: null }} documents={documents} />);
    await type("Version", "   ");
    fireEvent.click(screen.getByTestId("changelog-publish"));
    expect(await screen.findByText("Please enter a version")).toBeTruthy();
    // The slash would add a segment to the document's path.
    await type("Version", "1.2/3");
    fireEvent.click(screen.getByTestId("changelog-publish"));
    expect(await screen.findByText("Enter a version such as 2.3.0")).toBeTruthy();
    // A valid version except for its spaces: it is refused, not trimmed.
    await type("Version", " 2.3.0 ");
    fireEvent.click(screen.getByTestId("changelog-publish"));
    expect(await screen.findByText("Enter a version such as 2.3.0")).toBeTruthy();
    // Covers all three attempts, as the spy was set before the first.
    expect(write).not.toHaveBeenCalled();
  });

  it("republishing overwrites the note whole with a new date, which moves it to the top of the list", async () => {
    const documents = new MemoryCloudDocuments();
    await publish(documents, "2.2.0", base);
    // One day newer than 2.2.0, so 2.3.0 leads until the older note is republished with day 2. The
    // final order then follows the date and goes against the version numbers.
    await publish(documents, "2.3.0", base + day);
    const editor = renderInApp(
      <ChangelogEditPage args={{ version: "2.2.0" }} documents={documents} now={() => base + 2 * day} />,
    );
    expect(((await screen.findByLabelText("Body")) as HTMLTextAreaElement).value).toBe("Notes of 2.2.0");
    // An empty body may be published; only the version is checked.
    await type("Body", "");
    // The async act lets the write settle before the store is read.
    await act(async () => fireEvent.click(screen.getByTestId("changelog-publish")));
    expect(documents.remoteDocument("changelogs/2.2.0")).toEqual(
      new Changelog({ version: "2.2.0", body: "", date: base + 2 * day }).toJson(),
    );
    // Takes the editor off the screen, so the list is the only page being queried.
    editor.unmount();
    renderInApp(<ChangelogsPage deps={services(documents)} />);
    await screen.findByTestId("changelog-row-2.2.0");
    expect(rows()).toEqual(["2.2.0", "2.3.0"]);
  });

  it("shows a failed publish as an error whose retry returns to the form with the typed text", async () => {
    const documents = new MemoryCloudDocuments();
    // Rejects only the first write. The page shows its own fixed message, not the text of this
    // error.
    vi.spyOn(documents, "setDocument").mockRejectedValueOnce(new Error("permission-denied"));
    renderInApp(<ChangelogEditPage args={{ version: null }} documents={documents} />);
    await type("Version", "2.4.0");
    await type("Body", "Typed notes");
    await act(async () => fireEvent.click(screen.getByTestId("changelog-publish")));
    expect(await screen.findByText("Failed to publish changelog.")).toBeTruthy();
    // For a new note the retry does not write again: it clears the error and brings the form back.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /try again|retry/i })));
    expect(((await screen.findByLabelText("Version")) as HTMLInputElement).value).toBe("2.4.0");
    expect((screen.getByLabelText("Body") as HTMLTextAreaElement).value).toBe("Typed notes");
  });

  it("shows Failed to load changelog. for a missing note on the edit route", async () => {
    // The page logs the failed load, which is expected here, so the output is silenced.
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderInApp(<ChangelogEditPage args={{ version: "9.9.9" }} documents={new MemoryCloudDocuments()} />);
    expect(await screen.findByText("Failed to load changelog.")).toBeTruthy();
  });
});

describe("ChangelogMarkdown", () => {
  it("renders a hostile body inert while its https link opens a new tab without opener or referrer", () => {
    // A browser's window.open also returns null when noopener is given, so the mock answers alike
    // and opens nothing.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    // Mixes raw HTML, two links with refused schemes and one allowed link. The strikethrough and
    // the table are GFM syntax, so they also show that the plugin is at work.
    const hostile = [
      "<script>window.ran = true</script><img src=x onerror=alert(1)>",
      "[click](javascript:alert(1)) and [data](data:text/html,hi) and <b>raw</b>",
      "[site](https://tavoro.example/notes) ~~old~~",
      "",
      "| a | b |",
      "| - | - |",
      "| 1 | 2 |",
    ].join("\n");
    const { container } = renderInApp(<ChangelogMarkdown body={hostile} />);
    expect(container.querySelector("script, b, [onerror]")).toBeNull();
    expect(container.querySelector('[href^="javascript"], [href^="data"], [src="x"]')).toBeNull();
    // The refused address is removed and the link's text stays in a span, so nothing is left to
    // click.
    expect(screen.getByText("click").tagName).toBe("SPAN");
    expect(container.querySelector("del")?.textContent).toBe("old");
    // Only the cells 1 and 2 count; the header's a and b are th elements.
    expect(container.querySelectorAll("td")).toHaveLength(2);
    expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();

    const link = within(container).getByRole("link", { name: "site" });
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    fireEvent.click(link);
    expect(open).toHaveBeenCalledWith("https://tavoro.example/notes", "_blank", "noopener,noreferrer");
  });
});
