/*
 * Renders the account page over in-memory ports, acts on it through DOM events and checks what the
 * screen, the store and the stubs show afterwards. Each test calls renderAccount first, which
 * seeds a store for one user, mounts the page with its dependencies passed in and waits until the
 * start-up work is done. The returned ports are the ones the page uses, so a test can resume the
 * lifecycle, spy on auth or read the stored user. Actions with asynchronous results run inside act
 * and then settle, so that state updates are rendered before the assertions read the DOM.
 */
import { PhotoSource } from "@tavoro/core";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { anonymousUser, emailUser, providerUser } from "../../../platform/auth/memory";
import type { AuthUser } from "../../../platform/auth/port";
import type { ClipboardPort } from "../../../platform/clipboard/port";
import { MemoryLifecycle } from "../../../platform/lifecycle/memory";
import { MemoryAppNavigator } from "../../../services/navigation/navigator";
import { AppNavigatorScope } from "../../../services/navigation/use_app_navigator";
import { createTestStore, settle, testAccount, testEntity } from "../../../test/store_harness";
import { renderInApp } from "../../../test/view_harness";
import type { PictureStorage } from "../../../ui/auth/user_avatar";
import { EntityInputPortsScope } from "../../../ui/entity_picture";
import { SnackBarHost } from "../../../ui/overlay/snack_bar";
import { AccountPage } from "./account_page";

// Puts the real method back behind the spy that the banner test sets on the auth port, so a
// replacement does not outlive its test.
afterEach(() => vi.restoreAllMocks());

/**
 * One method of each kind the rows treat differently: "password" leads to the sign-in page,
 * "google.com" runs its own linking flow. The order here is also the order of the available rows.
 */
const PROVIDERS = ["password", "google.com"] as const;

/**
 * Mounts the page for one auth user. The entity and the account take that user's uid as their id,
 * because the page body stays blank while either the auth user or the store's user is null.
 */
async function renderAccount(
  authUser: AuthUser,
  options: { photoUrl?: string; pictureStorage?: PictureStorage; syncs?: boolean } = {},
) {
  const uid = authUser.uid;
  // Tests compare against the name "Ada" set here, both as the first value of the input and as the
  // stored name that hides the save control.
  const own = testEntity(uid, { owner: uid, users: [uid], name: "Ada", photoUrl: options.photoUrl ?? null });
  const account = testAccount({ id: uid });
  // The cached objects and the server documents are built from the same two values, so it makes no
  // difference to a test which of them the store reads.
  const test = await createTestStore({
    authUser,
    cachedUid: uid,
    cachedUser: own,
    cachedAccount: account,
    serverDocs: { [`accounts/${uid}`]: account.toJson(), [`entities/${uid}`]: own.toJson() },
  });
  const lifecycle = new MemoryLifecycle();
  // readImage resolves to null, which stands for a clipboard without a picture; the paste test
  // depends on that.
  const clipboard: ClipboardPort = {
    readImage: vi.fn(async () => null),
    writeText: vi.fn(async () => {}),
    writeImage: vi.fn(async () => {}),
  };
  // The stub reports success and never calls the reauthentication step it is given. The tests
  // therefore cover when the page asks for a deletion, not how one is carried out.
  const deleteAccount = vi.fn(async () => ({ kind: "deleted" }) as const);
  // The navigator scope matters even where no test navigates, as the password row has no tap
  // handler without a navigator. The same clipboard goes in twice: the page uses it to copy the
  // id, and the ports scope offers it to the components below.
  renderInApp(
    <SnackBarHost>
      <AppNavigatorScope navigator={new MemoryAppNavigator("/settings/account")}>
        <EntityInputPortsScope ports={{ clipboard }}>
          <AccountPage
            deps={{
              appManager: test.store,
              auth: test.auth,
              clipboard,
              lifecycle,
              providers: PROVIDERS,
              deleteAccount,
              pictureStorage: options.pictureStorage,
              syncsAcrossDevices: options.syncs ?? true,
            }}
          />
        </EntityInputPortsScope>
      </AppNavigatorScope>
    </SnackBarHost>,
  );
  // Lets the store finish loading within act, so the first assertion of a test sees the page's
  // settled state.
  await act(() => test.settle());
  return { ...test, lifecycle, clipboard, deleteAccount };
}

/**
 * The flag stands after the spread and so overrides the value that emailUser supplies.
 */
const unverified = (uid: string) => ({ ...emailUser(uid, `${uid}@example.com`), emailVerified: false });
/**
 * Returns null for a missing element where a getBy query would throw, so it serves checks for
 * presence and for absence alike.
 */
const section = (testId: string) => screen.queryByTestId(testId);

describe("AccountPage", () => {
  it("shows an anonymous user the picture, the name, the sign-up methods and why to register, nothing else", async () => {
    await renderAccount(anonymousUser("a1"));
    expect(screen.getByTestId("user-avatar")).toBeTruthy();
    expect((screen.getByTestId("display-name-input") as HTMLInputElement).value).toBe("Ada");
    const available = within(section("available-providers") as HTMLElement);
    expect(available.getByText("Register Account")).toBeTruthy();
    expect(available.getByText("Sign up with Email")).toBeTruthy();
    expect(available.getByText("Sign up with Google")).toBeTruthy();
    expect(section("why-register")).toBeTruthy();
    // The linked row is missing because this user has no provider data, the banner because
    // anonymous users skip it, and the other two because they belong to the branch for registered
    // users.
    for (const absent of ["linked-providers", "copy-user-id", "delete-account-button", "email-verification-banner"]) {
      expect(section(absent)).toBeNull();
    }
    expect(screen.queryByDisplayValue("a1@example.com")).toBeNull();
  });

  it("does not promise sync across devices where the data stays in this browser", async () => {
    await renderAccount(anonymousUser("a1"), { syncs: false });
    // Only the explanation depends on the sync flag; the sign-up methods stay, as the next
    // assertion shows.
    expect(section("why-register")).toBeNull();
    expect(screen.getByText("Register Account")).toBeTruthy();
  });

  // The columns are the title, the auth user, whether the address field is expected and whether
  // the banner is. The last row has no address, so the flag for verification does not matter
  // there.
  it.each([
    ["a verified user sees the address and no banner", emailUser("u1", "u1@example.com"), true, false],
    ["an unverified user sees the banner", unverified("u1"), true, true],
    ["a user without an address sees neither", providerUser("u1", "google.com", null, "Ada"), false, false],
  ])("%s", async (_, user, field, banner) => {
    await renderAccount(user);
    expect(screen.queryByDisplayValue("u1@example.com") !== null).toBe(field);
    expect(section("email-verification-banner") !== null).toBe(banner);
  });

  it("with every method linked shows no available row; an unlink moves the method across both rows", async () => {
    // Replaces the provider data with both configured methods. Filtering the configured list by
    // the linked ids then leaves nothing, and the available row is not drawn.
    const both: AuthUser = {
      ...emailUser("u1", "u1@example.com"),
      providerData: [
        { providerId: "password", email: "u1@example.com", displayName: null },
        { providerId: "google.com", email: "u1@example.com", displayName: null },
      ],
    };
    const test = await renderAccount(both);
    expect(section("available-providers")).toBeNull();
    // Tapping the tile opens a confirmation, so the "Unlink" button exists only after this step
    // has settled.
    await act(async () => {
      fireEvent.click(screen.getByTestId("linked-provider-google.com"));
      await settle();
    });
    // The longer wait covers a chain of steps: the dialog's answer, the unlink, the token call,
    // the reload and the rebuild of both rows.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Unlink" }));
      await settle(100);
    });
    expect(section("linked-provider-google.com")).toBeNull();
    // The label reads "Link with" and not "Sign up with" because this user is not anonymous.
    expect(within(section("available-providers") as HTMLElement).getByText("Link with Google")).toBeTruthy();
    expect(test.auth.currentUser?.providerData.map((info) => info.providerId)).toEqual(["password"]);
    // The last method left cannot be unlinked.
    fireEvent.click(screen.getByTestId("linked-provider-password"));
    expect(screen.queryByRole("button", { name: "Unlink" })).toBeNull();
  });

  it("copies the account's id", async () => {
    const test = await renderAccount(emailUser("u1", "u1@example.com"));
    // The message follows an awaited clipboard write, so the click sits in an asynchronous act
    // that lets the promise finish first.
    await act(async () => fireEvent.click(screen.getByTestId("copy-user-id")));
    expect(test.clipboard.writeText).toHaveBeenCalledWith("u1");
    expect(screen.getByText("User ID copied to clipboard.")).toBeTruthy();
  });

  it("a dismissed confirmation sheet deletes nothing", async () => {
    const test = await renderAccount(emailUser("u1", "u1@example.com"));
    await act(async () => fireEvent.click(screen.getByTestId("delete-account-button")));
    expect(screen.getByText("Delete Account?")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    // Gives a deletion started by mistake the time to reach the stub before its absence is
    // checked.
    await act(() => settle());
    expect(test.deleteAccount).not.toHaveBeenCalled();
    // Opens the sheet a second time, which shows that cancelling leaves the button usable.
    await act(async () => fireEvent.click(screen.getByTestId("delete-account-button")));
    await act(async () => {
      // The cancelled sheet may still be playing its exit.
      fireEvent.click(screen.getAllByTestId("delete-account-confirm").at(-1) as HTMLElement);
      await settle();
    });
    // A count of exactly one covers both rounds: none from the cancelled sheet, one from the
    // confirmed one.
    expect(test.deleteAccount).toHaveBeenCalledTimes(1);
  });
});

describe("the display name", () => {
  const input = () => screen.getByTestId("display-name-input") as HTMLInputElement;
  // The control stays in the DOM while hidden, so its presence proves nothing. It counts as shown
  // when neither it nor an ancestor carries an aria-hidden attribute.
  const saveShown = () => screen.getByTestId("display-name-save").closest("[aria-hidden]") === null;

  it("hides the save control when the stored name is typed back, stores blanks as no name and keeps outer spaces", async () => {
    const test = await renderAccount(emailUser("u1", "u1@example.com"));
    fireEvent.change(input(), { target: { value: "Adam" } });
    expect(saveShown()).toBe(true);
    // Typing the stored "Ada" again leaves nothing to save, although the field was edited in
    // between.
    fireEvent.change(input(), { target: { value: "Ada" } });
    expect(saveShown()).toBe(false);
    // Three spaces are stored as null, while "  Grace  " is stored with its two spaces on either
    // side. The second round starts from the empty name left by the first.
    for (const [typed, stored] of [
      ["   ", null],
      ["  Grace  ", "  Grace  "],
    ] as const) {
      fireEvent.change(input(), { target: { value: typed } });
      await act(async () => {
        fireEvent.keyDown(input(), { key: "Enter" });
        await settle();
      });
      expect(test.store.user?.name ?? null).toBe(stored);
    }
  });

  it("keeps unsaved typing when only the photo of the entity changes", async () => {
    const test = await renderAccount(emailUser("u1", "u1@example.com"));
    fireEvent.change(input(), { target: { value: "Typing" } });
    const user = test.store.user;
    if (user === null) throw new Error("no user");
    await act(async () => {
      // Changes the stored entity without touching its name, so the input sees a new user object
      // with the old "Ada" while it still holds "Typing".
      await test.store.updateUser(
        user.copyWith({ photoUrl: "https://example.com/a.png", photoSource: PhotoSource.custom }),
      );
      await settle();
    });
    expect(input().value).toBe("Typing");
  });
});

describe("the verification banner", () => {
  it("a failed send leaves Resend active; a dismissed banner comes back on resume while unverified", async () => {
    const test = await renderAccount(unverified("u1"));
    // Only the first call rejects; the second reaches the port's own method, which is how one spy
    // yields "failed" and then "sent".
    const send = vi.spyOn(test.auth, "sendEmailVerification").mockRejectedValueOnce(new Error("offline"));
    await act(async () => {
      fireEvent.click(screen.getByTestId("email-verification-resend"));
      await settle();
    });
    expect(section("email-verification-banner")?.getAttribute("data-state")).toBe("failed");
    await act(async () => {
      fireEvent.click(screen.getByTestId("email-verification-resend"));
      await settle();
    });
    expect(send).toHaveBeenCalledTimes(2);
    expect(section("email-verification-banner")?.getAttribute("data-state")).toBe("sent");
    // The Dismiss button is drawn only in the "sent" state, so the successful resend above has to
    // come first.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Dismiss" })));
    expect(section("email-verification-banner")).toBeNull();
    await act(async () => {
      test.lifecycle.resume();
      await settle();
    });
    // The resume reloads the user and derives the state afresh, which replaces "dismissed" with
    // "unverified".
    expect(section("email-verification-banner")?.getAttribute("data-state")).toBe("unverified");
  });
});

describe("the avatar", () => {
  it("a paste without an image shows the snack bar; Remove clears an inline picture without deleting anything", async () => {
    // The picture is a data URL and no picture storage is passed in, so removing it can only
    // change the entity.
    const test = await renderAccount(emailUser("u1", "u1@example.com"), { photoUrl: "data:image/png;base64,AAAA" });
    fireEvent.contextMenu(screen.getByTestId("user-avatar"));
    // The menu's code arrives first; the entry is chosen once it shows.
    const paste = await screen.findByRole("menuitem", { name: "Paste" });
    await act(async () => {
      fireEvent.click(paste);
      await settle();
    });
    expect(screen.getByText("No image found in the clipboard.")).toBeTruthy();
    fireEvent.click(screen.getByTestId("user-avatar"));
    // The destructive choice stands in a frame of its own.
    expect((await screen.findByTestId("avatar-remove-photo-frame")).style.border).toMatch(/^1px solid/);
    await act(async () => {
      fireEvent.click(await screen.findByTestId("avatar-remove-photo"));
      await settle();
    });
    expect(test.store.user?.photoUrl ?? null).toBeNull();
    // Removing resets the source along with the URL, so the entity no longer claims a custom
    // picture.
    expect(test.store.user?.photoSource).toBe(PhotoSource.icon);
  });

  // Each row gives the stored object's path and the number of deletions expected for user u1. The
  // folder of u9 must give 0, the user's own folder 1.
  it.each([
    ["another user's picture is never deleted", "profilePictures/u9/user_u9.jpeg", 0],
    [
      "the user's own picture is deleted, and a gone object still clears the field",
      "profilePictures/u1/user_u1.jpeg",
      1,
    ],
  ])("%s", async (_, path, deletes) => {
    // Deleting always rejects here. The second row thus proves two things at once: the deletion
    // was attempted, and its failure did not keep the photo field from being cleared.
    const storage = {
      pathOf: vi.fn(() => path),
      delete: vi.fn(async () => Promise.reject(new Error("object-not-found"))),
    };
    const test = await renderAccount(emailUser("u1", "u1@example.com"), {
      photoUrl: `https://storage.example/${path}`,
      pictureStorage: storage,
    });
    fireEvent.click(screen.getByTestId("user-avatar"));
    await act(async () => {
      fireEvent.click(await screen.findByTestId("avatar-remove-photo"));
      await settle();
    });
    expect(storage.delete).toHaveBeenCalledTimes(deletes);
    expect(test.store.user?.photoUrl ?? null).toBeNull();
  });
});
