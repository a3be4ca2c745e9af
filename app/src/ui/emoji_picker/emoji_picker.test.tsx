/*
 * Drives the real picker through the icon selector that opens it, with the real English dataset
 * and an in-memory store. Each test opens the sheet, waits for its data, acts on it and reads the
 * answer from the form's output. Only the recents outlive a closed sheet, through the storage that
 * is set up anew before each test.
 */
import { MemoryPreferencesStore, PreferencesBackend, TavoStorage } from "@tavoro/tavo_storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { renderInApp } from "../../test/view_harness";
import { EntityIconSelector } from "../entity_avatar";
import { EMOJI_RECENTS_KEY } from "./recent_emojis";

// A new store each time, so an emoji picked in one test is not among the recents of the next.
beforeEach(async () => {
  await TavoStorage.close();
  await TavoStorage.init(new PreferencesBackend(new MemoryPreferencesStore()));
});

/**
 * Holds the icon as a real form would, and writes it out as text for the tests to read; null shows
 * as "none".
 */
function Form({ initial }: { readonly initial: string | null }) {
  const [icon, setIcon] = useState(initial);
  return (
    <>
      <output data-testid="icon">{icon ?? "none"}</output>
      <EntityIconSelector iconKey={icon} onSelected={setIcon} />
    </>
  );
}

async function openPicker() {
  fireEvent.click(screen.getByRole("button", { name: /Icon/ }));
  const picker = await screen.findByTestId("emoji-picker");
  // The data arrives in its own chunk.
  await within(picker).findByRole("tablist", {}, { timeout: 5000 });
  return picker;
}

describe("TavoEmojiPicker through the icon selector", () => {
  it("closing with the X changes nothing", async () => {
    renderInApp(<Form initial="travel" />);
    const picker = await openPicker();
    fireEvent.click(within(picker).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByTestId("emoji-picker")).toBeNull());
    // The old key is still there, so the null of a closed sheet did not reach the form.
    expect(screen.getByTestId("icon").textContent).toBe("travel");
  });

  it("answers an emoji picked in the grid, and shows it under recents next time", async () => {
    renderInApp(<Form initial={null} />);
    let picker = await openPicker();
    // The dataset's name is "smileys & emotion"; the capital comes from building the set.
    expect(within(picker).getByRole("tab", { name: "Smileys & emotion" }).getAttribute("aria-selected")).toBe("true");
    fireEvent.click(within(picker).getByRole("button", { name: "grinning face" }));
    await waitFor(() => expect(screen.getByTestId("icon").textContent).toBe("😀"));
    // Needs no waiting: the picker answers only after the emoji was recorded.
    expect(await TavoStorage.instance.getStringList(EMOJI_RECENTS_KEY)).toEqual(["😀"]);
    // The closed sheet leaves after its exit.
    await waitFor(() => expect(screen.queryByTestId("emoji-picker")).toBeNull());

    picker = await openPicker();
    fireEvent.click(within(picker).getByRole("tab", { name: "Recent" }));
    const recents = within(picker).getByRole("tabpanel");
    // Compares the whole list, so a second or repeated cell would fail too.
    expect(
      within(recents)
        .getAllByRole("button")
        .map((cell) => cell.getAttribute("aria-label")),
    ).toEqual(["grinning face"]);
  });

  it("answers an emoji picked in the search view", async () => {
    renderInApp(<Form initial={null} />);
    const picker = await openPicker();
    fireEvent.click(within(picker).getByRole("button", { name: "Search" }));
    // The capital checks that the query is lower-cased before matching.
    fireEvent.change(within(picker).getByRole("searchbox"), { target: { value: "Fox" } });
    const results = within(picker).getByTestId("emoji-search-results");
    fireEvent.click(within(results).getByRole("button", { name: "fox" }));
    await waitFor(() => expect(screen.getByTestId("icon").textContent).toBe("🦊"));
  });

  it("offers the skin tones on a right click", async () => {
    renderInApp(<Form initial={null} />);
    const picker = await openPicker();
    const wave = within(picker).getByRole("button", { name: "waving hand" });
    act(() => {
      fireEvent.contextMenu(wave);
    });
    const tones = within(picker).getByRole("menu", { name: "waving hand" });
    // The menu starts with the untoned emoji, so index 2 is the second tone, medium-light.
    fireEvent.click(within(tones).getAllByRole("button")[2] as HTMLElement);
    await waitFor(() => expect(screen.getByTestId("icon").textContent).toBe("👋🏼"));
  });
});
