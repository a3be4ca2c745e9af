/*
 * Drives the name options sheet, the contact import filter and the contact link card through
 * rendered components and asserts on what they show and answer. The sheets need a view context,
 * which only a mounted component can obtain, so Opener takes one and hands it to the function that
 * opens the sheet. The opened helper clicks that button and returns an array that later receives
 * the sheet's answer. Tests that need a store register it in the global service registry before
 * they render, and the teardown after each test unmounts first and then empties the registry.
 */
import { ContactLink, ContactPlatformOrigin, GithubLink, NameSource } from "@tavoro/core";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { services } from "../services/service_registry";
import { Services } from "../services/service_tokens";
import { createTestStore, settle, testAccount, testEntity } from "../test/store_harness";
import { renderInApp } from "../test/view_harness";
import { ContactLinkCard } from "./associations";
import { showNameOptions } from "./name_options";
import { useViewContext } from "./overlay/bottom_sheet";
import { showContactImportFilter } from "./set_defaults_from_contacts_bottom_sheet";

// Unmounting comes first so that no mounted component is left while the registry is emptied.
// Without the reset, a store registered by one test would still be there for the next.
afterEach(() => {
  cleanup();
  services.reset();
});

/**
 * Each call builds a new link with the same id and name, so two contacts in these tests differ
 * only in their photo address.
 */
const contact = (photoUrl: string | null = null) =>
  new ContactLink({ id: "c1", name: "Ada C", photoUrl, platformOrigin: ContactPlatformOrigin.android });

function Opener({
  open,
  onAnswer,
}: {
  readonly open: (c: ReturnType<typeof useViewContext>) => Promise<unknown>;
  readonly onAnswer: (a: unknown) => void;
}) {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => void open(context).then(onAnswer)}>
      open
    </button>
  );
}

/**
 * The returned array is live: it stays empty while the sheet is open and gains one entry when the
 * sheet's promise resolves. Read it only after closing the sheet and settling.
 */
async function opened(open: (c: ReturnType<typeof useViewContext>) => Promise<unknown>) {
  const answers: unknown[] = [];
  renderInApp(<Opener open={open} onAnswer={(a) => answers.push(a)} />);
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  await act(() => settle());
  return answers;
}

describe("NameOptionsBottomSheet", () => {
  it("lists Contact, GitHub and custom, follows the store, and closes with none", async () => {
    // The entity has no name of its own but carries both link kinds, so the sheet has a contact
    // row and a GitHub row to list beside the custom one.
    const github = new GithubLink({ id: "g1", name: "ada-gh", username: "ada" });
    const entity = testEntity("e1", { name: null }).copyWith({ associations: [contact(), github] });
    const account = testAccount({ entityIds: ["e1"] });
    const { store } = await createTestStore({
      cachedUid: "u1",
      cachedUser: testEntity("u1"),
      cachedAccount: account,
      cachedEntities: [entity],
      serverDocs: { "accounts/u1": account.toJson(), "entities/e1": entity.toJson() },
    });
    services.register(Services.appManager, store);
    const answers = await opened((context) => showNameOptions(context, NameSource.github, entity));
    // A function rather than a stored list, so each call queries the page again after the store
    // update. Passing undefined for pressed filters nothing; the aria-pressed check is what drops
    // plain buttons such as the opener and Dismiss.
    const rows = () =>
      screen.getAllByRole("button", { pressed: undefined }).filter((b) => b.hasAttribute("aria-pressed"));
    // textContent joins a row's label and value without a space, so "Contact" and "Ada C" read as
    // "ContactAda C".
    expect(rows().map((row) => row.textContent)).toEqual(["ContactAda C", "GitHubada-gh", "CustomType your own"]);
    expect(rows().map((row) => row.getAttribute("aria-pressed"))).toEqual(["false", "true", "false"]);
    // The new name goes in through the store alone; the sheet still holds the entity it was opened
    // with. The row can only change to "Ada L" if the sheet reads the stored entity.
    await act(async () => {
      await store.updateEntity(
        entity.copyWith({ associations: [contact(), new GithubLink({ id: "g1", name: "Ada L", username: "ada" })] }),
      );
      await settle();
    });
    expect(rows()[1]?.textContent).toBe("GitHubAda L");
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    await act(() => settle());
    // One undefined entry means the sheet closed without a choice; an empty array would mean it
    // never answered.
    expect(answers).toEqual([undefined]);
  });
});

describe("ContactImportFilter", () => {
  it("without a photo offers the name only; turning both off disables Set as defaults", async () => {
    const answers = await opened((context) => showContactImportFilter(context, contact()));
    expect(screen.queryByRole("button", { name: "Avatar" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Set as defaults" }));
    await act(() => settle());
    // setPhoto stays true even though this contact has no photo and no Avatar button was offered,
    // so a true value does not prove that there is a photo to apply.
    expect(answers).toEqual([{ setName: true, setPhoto: true }]);
    // Removes the first opener and sheet; otherwise the next search for the "open" button would
    // match two and throw.
    cleanup();
    const again = await opened((context) =>
      showContactImportFilter(context, contact("https://pictures.example/c.png")),
    );
    fireEvent.click(screen.getByRole("button", { name: "Avatar" }));
    fireEvent.click(screen.getByRole("button", { name: /Ada C/ }));
    expect(screen.getByRole("button", { name: "Set as defaults" }).getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await act(() => settle());
    expect(again).toEqual([{ setName: false, setPhoto: false }]);
  });
});

describe("ContactLinkCard", () => {
  // A link's picture address comes from a stored document, which another client may have written.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "https://pictures.example/c.png"])(
    "loads only a picture address it may load: %s",
    async (photoUrl) => {
      const { store } = await createTestStore({ cachedUid: "u1", cachedAccount: testAccount() });
      services.register(Services.appManager, store);
      const { container } = renderInApp(
        <ContactLinkCard contactLink={contact(photoUrl)} onChanged={() => {}} onPickFailed={() => {}} />,
      );
      const shown = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
      // For the refused addresses the expected list is empty, meaning no img element at all, not
      // one with a blank source.
      expect(shown).toEqual(photoUrl.startsWith("https:") ? [photoUrl] : []);
      cleanup();
      await opened((context) => showContactImportFilter(context, contact(photoUrl)));
      // The helper returns no container, so the whole document is searched. The cleanup before it
      // keeps the card's own image out of this count.
      const offered = [...document.querySelectorAll("img")].map((img) => img.getAttribute("src"));
      expect(offered).toEqual(photoUrl.startsWith("https:") ? [photoUrl] : []);
    },
  );

  it("unlinks at once, without asking", async () => {
    const { store } = await createTestStore({ cachedUid: "u1", cachedAccount: testAccount() });
    services.register(Services.appManager, store);
    const onChanged = vi.fn();
    renderInApp(<ContactLinkCard contactLink={contact()} onChanged={onChanged} onPickFailed={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "Unlink contact" }));
    // No settling happens between the click and this check, so the callback has to run within the
    // click itself. A confirmation step would leave the call list empty.
    expect(onChanged.mock.calls).toEqual([[null]]);
  });
});
