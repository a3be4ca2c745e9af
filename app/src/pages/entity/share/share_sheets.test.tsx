import { type Entity, TzDatabase } from "@tavoro/core";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryClipboard } from "../../../platform/clipboard/memory";
import { MemoryShareSheet } from "../../../platform/share/memory";
import { services } from "../../../services/service_registry";
import { Services } from "../../../services/service_tokens";
import { StatService } from "../../../services/stat_service";
import { TimeControlsScope } from "../../../services/time_controls/time_controls_context";
import { TimeControlsStore } from "../../../services/time_controls/time_controls_store";
import { onDeviceZone } from "../../../test/device_zone";
import { Opener } from "../../../test/overlay_opener";
import { createTestStore, settle, testAccount, testEntity } from "../../../test/store_harness";
import { passTime, renderInApp } from "../../../test/view_harness";
import { EntityPassportCard } from "../../../ui/entity_card/entity_passport_card";
import type { ViewContext } from "../../../ui/overlay/overlay_host";
import { SnackBarHost } from "../../../ui/overlay/snack_bar";
import type { RenderedImage } from "../../../ui/widget_renderer";
import { TZDateTime } from "../../../utils/extensions";
import { ShareBulkEntityTagSheet } from "./share_bulk_entity_tag_sheet";
import { ShareEntitySheet } from "./share_entity_sheet";
import { setSharePorts } from "./share_ports";

// 2026-01-15 10:00 in Lisbon (UTC+0).
const NOW = Date.UTC(2026, 0, 15, 10);
// Picture file names carry the device's local time.
onDeviceZone("Europe/Lisbon");
/**
 * The answer of a successful render. beforeEach puts it back into `picture`, so a test that swaps
 * in another answer affects only itself.
 */
const PICTURE: RenderedImage = { bytes: new Uint8Array([137, 80, 78, 71]), size: { width: 1024, height: 900 } };

// Awaited once ahead of the tests, because the entities below are given their time zones by name.
beforeAll(async () => {
  await TzDatabase.load();
});

let clipboard: MemoryClipboard;
let sheet: MemoryShareSheet;
/**
 * One entry per logShare call, holding its arguments in order: content type, id or joined tags,
 * and method, as in ["entity_text", "e1", "copy"].
 */
let shares: string[][];
/**
 * Counts renderer calls, which lets the text options prove that they draw no picture.
 */
let renders: number;
let picture: RenderedImage;

beforeEach(() => {
  // Only the listed functions are faked. Promises keep running for real, so awaited store work
  // still completes while timers stand still until a test advances them.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "requestAnimationFrame", "Date"],
    now: NOW,
  });
  clipboard = new MemoryClipboard();
  sheet = new MemoryShareSheet();
  shares = [];
  renders = 0;
  picture = PICTURE;
  vi.spyOn(StatService, "logShare").mockImplementation(async (...args) => {
    shares.push(args);
  });
  setSharePorts({
    clipboard,
    sharer: sheet,
    // Stays at NOW even while the faked Date advances with the timers, so the picture's file name
    // ends in :00:00.000 however long the render took.
    now: () => NOW,
    // The renderer's second-long wait, and its answer.
    render: () => {
      renders += 1;
      // `picture` is read when the timer fires, not when the render starts, so the value in place
      // after the full second is the one delivered.
      return new Promise((resolve) => setTimeout(() => resolve(picture), 1000));
    },
  });
});
// Unmounting comes first, while the fake timers are still installed, so components clear their
// timers on the same clock that created them. The null then brings the browser's ports back.
afterEach(() => {
  cleanup();
  setSharePorts(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  services.reset();
});

const lisbon = () =>
  testEntity("e1", { name: "Lisbon office", userLocation: { type: "timezone", timezone: "Europe/Lisbon" } });
const zoned = (id: string, timezone: string) => testEntity(id, { userLocation: { type: "timezone", timezone } });

/**
 * The viewer lives in Berlin, an hour ahead of Lisbon in January, and the account holds e1 with
 * the tag "work". The store has to be registered before anything is rendered that looks up the app
 * manager.
 */
async function signedIn() {
  const user = zoned("u1", "Europe/Berlin");
  const account = testAccount({ entityIds: ["e1"], tags: new Map([["e1", ["work"]]]) });
  const harness = await createTestStore({ cachedUid: "u1", cachedUser: user, cachedAccount: account });
  services.register(Services.appManager, harness.store);
  return { user, store: harness.store };
}

async function withContext(): Promise<ViewContext> {
  let context: ViewContext | null = null;
  renderInApp(
    <SnackBarHost>
      <Opener onContext={(c) => (context = c)} />
    </SnackBarHost>,
  );
  fireEvent.click(screen.getByText("Open"));
  // The assignment happens inside a callback, which TypeScript's flow analysis does not follow: it
  // still takes the variable for null here, hence the double cast.
  return context as unknown as ViewContext;
}

/**
 * The promise from show settles when the sheet closes, so awaiting it here would block the test.
 * `closed` is returned as a function because a plain boolean would stay at its value from opening
 * time.
 */
async function openEntitySheet(timeControls: TimeControlsStore | null = null) {
  await signedIn();
  const context = await withContext();
  let closed = false;
  act(() => {
    void ShareEntitySheet.show(context, lisbon(), timeControls).then(() => (closed = true));
  });
  await act(() => settle());
  return { sheet: screen.getByTestId("share-entity-sheet"), closed: () => closed };
}

describe("the passport card", () => {
  it("shows the surrounding store's custom time, while the event rows count from the live time", async () => {
    await signedIn();
    const entity = lisbon();
    const controls = new TimeControlsStore({ myLocation: entity.location });
    controls.setCustomDateTime(new TZDateTime(entity.location, Date.UTC(2026, 0, 15, 18)), entity);
    renderInApp(
      <TimeControlsScope store={controls}>
        <EntityPassportCard entity={entity} showDetails />
      </TimeControlsScope>,
    );
    // The custom time is 18:00 in Lisbon, so the clock reads 6:00. The midnight rows count from
    // the live 10:00, giving 10 hours back and 14 ahead; counted from the custom time they would
    // be 18 and 6.
    expect(screen.getByTestId("entity-card-clock").textContent).toContain("6:00");
    expect(screen.getByTestId("passport-midnight").textContent).toContain("Last: \u206810 hrs\u2069 ago");
    expect(screen.getByTestId("passport-midnight").textContent).toContain("Next: \u206814 hrs\u2069 from now");
  });

  it("words the event rows' durations in the page's language, with its digits", async () => {
    await signedIn();
    renderInApp(<EntityPassportCard entity={lisbon()} showDetails />, "ar");
    const midnight = screen.getByTestId("passport-midnight").textContent ?? "";
    // Each duration sits between the Unicode isolate marks U+2068 and U+2069, so the pattern picks
    // out the durations without the words around them.
    const durations = [...midnight.matchAll(/\u2068([^\u2069]*)\u2069/g)].map((match) => match[1]);
    // Without this count, a text with no marked durations would skip the loop and pass.
    expect(durations).toHaveLength(2);
    for (const duration of durations) {
      // U+0660 to U+0669 are the Arabic-Indic digits; the next check rules out Latin letters and
      // Western digits.
      expect(duration).toMatch(/[\u0660-\u0669]/);
      expect(duration).not.toMatch(/[A-Za-z0-9]/);
    }
  });

  // The viewer takes a row too: 4 members make 5 rows, while 5 members would make 6 and the card
  // then shows none.
  it.each([
    [4, 5],
    [5, 0],
  ])("a group of %d members and the viewer shows %d rows", async (members, rows) => {
    await signedIn();
    const entities = Array.from({ length: members }, (_, i) => zoned(`m${i}`, "Asia/Tokyo"));
    const { BulkEntityTagPassportCard } = await import("../../../ui/entity_tag_card/bulk_entity_tag_passport_card");
    renderInApp(<BulkEntityTagPassportCard entities={entities} tags={["work"]} />);
    expect(screen.getByTestId("bulk-passport").textContent).toContain("#work");
    expect(screen.queryAllByTestId("entity-passport")).toHaveLength(rows);
  });
});

describe("the entity's share sheet", () => {
  it.each([
    ["share-copy-text", "entity_text", "copy"],
    ["share-share-text", "entity_text", "share"],
    ["share-copy-image", "entity_card_image", "copy"],
    ["share-share-image", "entity_card_image", "share"],
  ])("%s hands its own content to its own channel and records %s by %s", async (button, type, method) => {
    const { sheet: view } = await openEntitySheet();
    fireEvent.click(within(view).getByTestId(button));
    // Covers the renderer's one-second timer, which the image options wait for.
    await passTime(1000);
    expect(shares).toEqual([[type, "e1", method]]);
    const image = type === "entity_card_image";
    if (method === "copy") {
      expect(clipboard.written).toHaveLength(1);
      // An image is copied as a Blob and a text as a string, so this one check covers both copy
      // rows.
      expect(clipboard.written[0] instanceof Blob).toBe(image);
      expect(screen.getByText("Copied to Clipboard")).toBeTruthy();
      expect(sheet.requests).toEqual([]);
    } else {
      const request = sheet.requests[0];
      expect(request?.subject).toBe("Lisbon office's current time from Tavoro:");
      // Runs for both share rows: an entity's picture goes out together with its text, unlike the
      // group's picture below.
      expect(request?.text).toMatch(/^Lisbon office - Europe\/Lisbon {2}on Tavoro:\n/);
      expect(request?.files.map((file) => file.name)).toEqual(
        image ? [expect.stringMatching(/^tavoro_e1_2026-01-15T\d\d:00:00\.000\.png$/)] : [],
      );
      expect(clipboard.written).toEqual([]);
    }
    expect(renders).toBe(image ? 1 : 0);
  });

  it("two quick taps on Copy as text copy twice and record twice", async () => {
    const { sheet: view } = await openEntitySheet();
    fireEvent.click(within(view).getByTestId("share-copy-text"));
    // The second click comes before the first copy has settled, so this would fail if the button
    // ignored taps during a running copy.
    fireEvent.click(within(view).getByTestId("share-copy-text"));
    await act(() => settle());
    expect(clipboard.written).toHaveLength(2);
    expect(shares).toHaveLength(2);
  });

  it("closed right after Share as Image, still shares the picture once it is drawn", async () => {
    const { sheet: view, closed } = await openEntitySheet();
    fireEvent.click(within(view).getByTestId("share-share-image"));
    fireEvent.click(within(view).getByTestId("share-sheet-close"));
    // 600 ms is enough for the sheet to close but short of the 1000 ms render, so nothing has been
    // shared yet. The next wait brings the total to 1600 ms, past the render.
    await passTime(600);
    expect(closed()).toBe(true);
    expect(sheet.requests).toHaveLength(0);
    await passTime(1000);
    expect(sheet.requests).toHaveLength(1);
    expect(shares).toEqual([["entity_card_image", "e1", "share"]]);
  });

  it("a picture that cannot be drawn shows the failure and records nothing", async () => {
    // Replaces the answer for this test only; null bytes are how the renderer reports that there
    // is no picture.
    picture = { bytes: null, size: null };
    const { sheet: view } = await openEntitySheet();
    fireEvent.click(within(view).getByTestId("share-copy-image"));
    await passTime(1000);
    await act(() => settle());
    expect(screen.getByText("Error")).toBeTruthy();
    expect(screen.getByText("An error occurred while trying to share the card. Please try again.")).toBeTruthy();
    expect(shares).toEqual([]);
  });

  it("a failing share of the text is logged and records nothing", async () => {
    sheet.failWith = new Error("refused");
    const { sheet: view } = await openEntitySheet();
    fireEvent.click(within(view).getByTestId("share-share-text"));
    await act(() => settle());
    // The memory sheet keeps the request even though it fails, which shows that the share was
    // attempted and that only the recording was left out.
    expect(sheet.requests).toHaveLength(1);
    expect(shares).toEqual([]);
  });

  it("shows the opener's custom time on its card", async () => {
    const entity: Entity = lisbon();
    const controls = new TimeControlsStore({ myLocation: entity.location });
    // Lisbon is at UTC+0 in January, so 21:30 UTC shows as 9:30 on the card, clearly apart from
    // the live 10:00.
    controls.setCustomDateTime(new TZDateTime(entity.location, Date.UTC(2026, 0, 15, 21, 30)), entity);
    const { sheet: view } = await openEntitySheet(controls);
    expect(within(view).getByTestId("entity-card-clock").textContent).toContain("9:30");
  });
});

describe("the group's share sheet", () => {
  async function openGroupSheet() {
    await signedIn();
    const context = await withContext();
    act(() => {
      void ShareBulkEntityTagSheet.show(context, [lisbon(), zoned("t", "Asia/Tokyo")], ["work", "club"], null);
    });
    await act(() => settle());
    return screen.getByTestId("share-bulk-sheet");
  }

  it("copies the group's text and shows it in the confirmation, then records the share once dismissed", async () => {
    const view = await openGroupSheet();
    fireEvent.click(within(view).getByTestId("share-copy-text"));
    await act(() => settle());
    const text = clipboard.written[0] as string;
    expect(text.startsWith("#work, #club on Tavoro:\n")).toBe(true);
    expect(screen.getByText("Copied to Clipboard")).toBeTruthy();
    // The group sheet records the copy only after its confirmation is gone, whereas the entity
    // sheet has already recorded while the confirmation still shows.
    expect(shares).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    await passTime(300);
    expect(shares).toEqual([["bulk_tag_entity_text", "work,club", "copy"]]);
  });

  it("shares the group's picture under Multiple Tags with no text", async () => {
    const view = await openGroupSheet();
    fireEvent.click(within(view).getByTestId("share-share-image"));
    await passTime(1000);
    const request = sheet.requests[0];
    expect(request?.subject).toBe("Multiple Tags's current time from Tavoro:");
    expect(request?.text).toBeUndefined();
    // The tags are joined with underscores in the file name but with a comma in the recorded
    // share.
    expect(request?.files[0]?.name).toMatch(/^tavoro_work_club_2026-01-15T/);
    expect(shares).toEqual([["bulk_tag_card_image", "work,club", "share"]]);
  });
});
