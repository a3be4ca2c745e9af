/*
 * Tests tutorial sign posts twice over: rendered in an overlay with real anchors, and as a bare
 * queue. In the rendered tests a fake clock is advanced step by step, and the signs on screen are
 * compared with the ids kept in an in-memory record. Timing is part of what is checked, so the
 * steps within a test add up and their order matters. The queue test replaces the scheduling hooks
 * with ones that do nothing and looks at the queue directly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, MemoryPreferenceBox } from "../../l10n";
import { recordLogs } from "../../test/log_recorder";
import { OverlayHost } from "../overlay/overlay_host";
import { getDarkTheme } from "../theme/theme";
import { ThemeProvider } from "../theme/theme_provider";
import { loadSignPostLayer, SignPostOverlay, TutorialSignPost, useSignPostManager } from "./sign_post";
import { type Sign, SignPostQueue, type SignPostRecords } from "./sign_post_queue";

/**
 * Remembers shown ids in a set the tests can fill beforehand and read afterwards. `initialized` is
 * already resolved, yet code awaiting it still continues in a later microtask.
 */
class FakeRecords implements SignPostRecords {
  readonly shown = new Set<string>();
  readonly initialized = Promise.resolve();
  shouldShowSign(id: string) {
    return !this.shown.has(id);
  }
  markSignAsShown(id: string) {
    this.shown.add(id);
  }
}

// The layer's code is a chunk the queue fetches; here it is at hand before the fake clock starts.
beforeAll(() => loadSignPostLayer());
// Installed after the layer has loaded, so that loading runs on real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Runs due timers and the promise callbacks between them inside `act`, so React has applied the
 * resulting updates before the next expectation. Zero milliseconds still lets pending promises
 * settle.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

/**
 * Supplies the theme, texts and overlay host around the sign posts. The records come in from the
 * test, which keeps a reference to inspect what was marked.
 */
function Page({ records, children }: { readonly records: FakeRecords; readonly children: ReactNode }) {
  return (
    <ThemeProvider theme={getDarkTheme()}>
      <AppLocalizationsScope locale={AppLocale.parse("en")} settingsBox={new MemoryPreferenceBox()}>
        <OverlayHost>
          <SignPostOverlay records={() => records}>{children}</SignPostOverlay>
        </OverlayHost>
      </AppLocalizationsScope>
    </ThemeProvider>
  );
}

/**
 * Derives every text from the id, so "slider" gives the title "slider title" and the button
 * "slider anchor". With `addToQueue` false the sign waits for a request by id.
 */
function Anchor({ id, addToQueue = true }: { readonly id: string; readonly addToQueue?: boolean }) {
  return (
    <TutorialSignPost id={id} title={`${id} title`} description={`${id} text`} addToQueue={addToQueue}>
      <button type="button">{id} anchor</button>
    </TutorialSignPost>
  );
}

let manager: ReturnType<typeof useSignPostManager> | null = null;
/**
 * Hands the manager from the context to the test body. It has to be rendered inside `Page`, and
 * the variable is set once that render has run.
 */
function GrabManager() {
  manager = useSignPostManager();
  return null;
}

/**
 * Returns a list of ids, not a single one, so an expectation also fails if two layers are up at
 * once.
 */
const shownSigns = () => screen.queryAllByTestId("sign-post-layer").map((layer) => layer.dataset.signId);

/**
 * Unmounts its anchor while the rest of the page stays, as when a control disappears under its
 * sign post.
 */
function Toggle() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? <Anchor id="first" /> : null}
      <button type="button" onClick={() => setShown(false)}>
        remove
      </button>
    </>
  );
}

describe("sign posts", () => {
  it("a queued sign post shows about 1 s after the first frame; Dismiss records it and the queued one", async () => {
    const logs = recordLogs();
    const records = new FakeRecords();
    render(
      <Page records={records}>
        <Anchor id="add_new" />
        <Anchor id="slider" />
        <GrabManager />
      </Page>,
    );
    // 900 ms in total is still too early; the next step brings it to 1100 ms, past the delay of
    // about a second.
    await advance(900);
    expect(shownSigns()).toEqual([]);
    await advance(200);
    expect(shownSigns()).toEqual(["add_new"]);
    await advance(100);
    expect(screen.getByText("add_new title")).toBeTruthy();
    fireEvent.click(screen.getByTestId("sign-post-dismiss"));
    // The bubble closes over 300 ms, then Dismiss runs.
    expect(shownSigns()).toEqual(["add_new"]);
    await advance(300);
    expect(shownSigns()).toEqual([]);
    // The second sign was never on screen, but dismissing the first records both, so the rest of
    // the tutorial does not come back.
    expect([...records.shown]).toEqual(["add_new", "slider"]);
    // Dismissing also took the waiting sign out of the store, so asking for it by id finds
    // nothing. The log proves the request arrived, and the wait after it proves nothing appears
    // late.
    act(() => manager?.showSign("slider"));
    expect(logs.messages()).toContain("Sign slider not found in store. Skipping.");
    await advance(2000);
    expect(shownSigns()).toEqual([]);
  });

  it("a stored sign post shows on request only, never two at once, and using its anchor moves on", async () => {
    const records = new FakeRecords();
    render(
      <Page records={records}>
        <Anchor id="add_new" />
        <Anchor id="slider" addToQueue={false} />
        <GrabManager />
      </Page>,
    );
    await advance(1100);
    expect(shownSigns()).toEqual(["add_new"]);
    // Requested while another sign is up. A full second later the first is still alone, since the
    // request only queues the second.
    act(() => manager?.showSign("slider"));
    await advance(1000);
    expect(shownSigns()).toEqual(["add_new"]);
    // A touch that ends inside the anchor: the touch reaches the control, and the sign post moves on.
    const anchor = screen.getByText("add_new anchor");
    // Gives the button a known place, from 10 to 50 on both axes, so that the pointer released at
    // 20, 20 falls inside it.
    vi.spyOn(anchor, "getBoundingClientRect").mockReturnValue(new DOMRect(10, 10, 40, 40));
    await advance(100);
    fireEvent.pointerUp(anchor, { clientX: 20, clientY: 20 });
    await advance(300);
    expect(records.shown.has("add_new")).toBe(true);
    // The stored one was queued by the request and shows next.
    await advance(100);
    expect(shownSigns()).toEqual(["slider"]);
  });

  it("a removed anchor discontinues its sign without recording it and shows the next", async () => {
    const logs = recordLogs();
    const records = new FakeRecords();
    render(
      <Page records={records}>
        <Toggle />
        <Anchor id="second" />
      </Page>,
    );
    await advance(1100);
    expect(shownSigns()).toEqual(["first"]);
    // The sign is on screen but has been neither dismissed nor moved past, so its removal leaves
    // it unrecorded and it can be offered again. The next sign follows within 100 ms, without
    // another wait of a second.
    fireEvent.click(screen.getByText("remove"));
    await advance(100);
    expect(logs.messages()).toContain("Sign first got discontinued before being shown. Not marking as shown.");
    expect(shownSigns()).toEqual(["second"]);
    expect(records.shown.has("first")).toBe(false);
  });

  it("Escape dismisses the shown sign post from the keyboard, and its Dismiss link has the focus", async () => {
    const records = new FakeRecords();
    render(
      <Page records={records}>
        <Anchor id="add_new" />
      </Page>,
    );
    await advance(1200);
    expect(document.activeElement).toBe(screen.getByTestId("sign-post-dismiss"));
    // Sent to the document, not to the focused link. Unlike a click on Dismiss, which closes over
    // 300 ms, the key takes effect without the clock moving.
    fireEvent.keyDown(document, { key: "Escape" });
    await advance(0);
    expect(shownSigns()).toEqual([]);
    expect(records.shown.has("add_new")).toBe(true);
  });

  it("an id already recorded is neither stored nor queued", async () => {
    const logs = recordLogs();
    const records = new FakeRecords();
    // Recorded before the render, because the check is made when the anchor registers its sign.
    // Two seconds then covers the usual delay.
    records.markSignAsShown("add_new");
    render(
      <Page records={records}>
        <Anchor id="add_new" />
      </Page>,
    );
    await advance(2000);
    expect(shownSigns()).toEqual([]);
    expect(logs.messages()).toContain("Sign add_new has already been shown before. Skipping.");
  });
});

describe("SignPostQueue", () => {
  // The label is an extra field that tells two signs with the same id apart; the remaining members
  // are inert.
  const sign = (id: string, label = id): Sign & { label: string } => ({
    id,
    label,
    anchor: () => null,
    builder: () => null,
    onDismiss: () => {},
    onNext: () => {},
    onDiscontinue: () => {},
    anchorShape: null,
    bubbleWrapper: null,
  });

  it("queueing an id again leaves one, the newer, at the end", async () => {
    // With both hooks doing nothing, no scheduled step runs and takes a sign off, so the queue
    // holds exactly what was added.
    const queue = new SignPostQueue(() => new FakeRecords(), { afterFrame: () => {}, delay: () => {} });
    await queue.onQueueSign(sign("a", "old"), 0, true);
    await queue.onQueueSign(sign("b"), 0, true);
    // Adding "a" again drops the old entry and appends the new one, giving b, a. Replacing it in
    // place would have kept a first.
    await queue.onQueueSign(sign("a", "new"), 0, true);
    expect(queue.queue.map((s) => `${s.id}:${(s as Sign & { label: string }).label}`)).toEqual(["b:b", "a:new"]);
  });
});
