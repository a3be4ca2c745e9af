/*
 * Runs the mailbox page and the mail link page against a real BrowserAuth, which keeps its data in
 * an in-memory IndexedDB. Each test first makes an account with a verification mail and a later
 * reset mail, then renders a page at one of their links or at an altered one. It checks both what
 * the page shows and what happened to the account. Time comes from a clock held in the helper, so
 * expiry is tested without waiting.
 */
import "fake-indexeddb/auto";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { IDBFactory } from "fake-indexeddb";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { BrowserAuth } from "../../platform/auth/browser";
import { renderInApp } from "../../test/view_harness";
import { AuthActionPage, LocalMailPage } from "./local_mail_pages";

const open: BrowserAuth[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so no instance is closed again after
  // the next test.
  await Promise.all(open.splice(0).map((auth) => auth.close()));
});

/**
 * Builds a signed-in account with two mails in its outbox. Every call gets its own IDBFactory, so
 * no account or mail carries over between tests.
 */
async function accountWithMail(options: { eraseAccountData?: (uid: string) => Promise<void> } = {}) {
  let now = Date.UTC(2026, 0, 1);
  const auth = new BrowserAuth({
    factory: new IDBFactory(),
    iterations: 1000,
    channel: null,
    // The closure reads the variable on each call, so later changes to it move the time this
    // instance sees.
    now: () => now,
    tabStorage: null,
    ...options,
  });
  // Registered before the first await, so the instance is closed even if the rest of the setup
  // throws.
  open.push(auth);
  await auth.createUserWithEmail("ada@example.com", "correct horse");
  await auth.sendEmailVerification();
  // A minute between the mails gives them different times, so newest first has one right answer:
  // reset, then verification.
  now += 60_000;
  await auth.sendPasswordResetEmail("ada@example.com");
  const [reset, verify] = await auth.outbox();
  if (!reset || !verify) throw new Error("no mail");
  const advance = (ms: number) => {
    now += ms;
  };
  return { auth, reset, verify, advance };
}

const at = (auth: BrowserAuth, link: string) =>
  renderInApp(
    <MemoryRouter initialEntries={[link]}>
      <AuthActionPage auth={auth} />
    </MemoryRouter>,
  );

const mailboxAt = (auth: BrowserAuth, link: string) =>
  renderInApp(
    <MemoryRouter initialEntries={[link]}>
      <LocalMailPage auth={auth} />
    </MemoryRouter>,
  );

describe("the local mailbox", () => {
  it("lists the mail of the tab that opened it, newest first, with each mail's address and link", async () => {
    const { auth, reset, verify } = await accountWithMail();
    mailboxAt(auth, auth.mailboxLink);
    const links = await screen.findAllByRole("link");
    expect(links.map((link) => link.getAttribute("href"))).toEqual([reset.link, verify.link]);
    expect(screen.getAllByText("ada@example.com")).toHaveLength(2);
  });

  // One link has no hash and the other has a hash that is not this mailbox's. The account does
  // have mail in both cases, so an empty list comes from the link.
  it.each([
    ["without a ticket", "/local-mail", "Open the mailbox from the page that sent the mail."],
    ["with another tab's ticket", "/local-mail#someone-elses", "No mail yet. Mail sent from that tab shows here."],
  ])("lists no mail and no address %s", async (_case, link, text) => {
    const { auth } = await accountWithMail();
    mailboxAt(auth, link);
    // Waiting for the status text first means the absence checks below look at a page that has
    // already answered.
    expect((await screen.findByRole("status")).textContent).toBe(text);
    expect(screen.queryAllByRole("link")).toEqual([]);
    expect(screen.queryByText(/ada@example\.com/)).toBeNull();
  });

  it("applies a verification link once; a second visit reads as invalid", async () => {
    const { auth, verify } = await accountWithMail();
    const first = at(auth, verify.link);
    expect(await screen.findByText("Email Verified!")).toBeTruthy();
    expect(auth.currentUser?.emailVerified).toBe(true);
    // The first page is removed so that the alert found next can only come from the second visit.
    first.unmount();
    at(auth, verify.link);
    expect((await screen.findByRole("alert")).textContent).not.toBe("");
  });

  it("asks for the erasure and the new password twice, refuses a mismatch, then erases and resets", async () => {
    const erased: string[] = [];
    const { auth, reset } = await accountWithMail({
      eraseAccountData: async (uid) => {
        erased.push(uid);
      },
    });
    const uid = auth.currentUser?.uid;
    at(auth, reset.link);
    expect(await screen.findByText("For ada@example.com")).toBeTruthy();
    // The label pattern may match controls other than the fields, so only inputs are kept, in
    // document order: password, then confirmation.
    const [password, confirmation] = (await screen.findAllByLabelText(/password/i)).filter(
      (element) => element.tagName === "INPUT",
    ) as HTMLInputElement[];
    fireEvent.change(password as HTMLInputElement, { target: { value: "battery staple" } });
    fireEvent.change(confirmation as HTMLInputElement, { target: { value: "battery stapler" } });
    // Both conditions fail on this first try, and both messages must show together.
    fireEvent.keyDown(confirmation as HTMLInputElement, { key: "Enter" });
    expect(await screen.findByText("Passwords do not match")).toBeTruthy();
    expect(screen.getByText("Confirm the erasure to set a new password.")).toBeTruthy();
    fireEvent.change(confirmation as HTMLInputElement, { target: { value: "battery staple" } });
    fireEvent.keyDown(confirmation as HTMLInputElement, { key: "Enter" });
    // The passwords now match but the erasure is still unconfirmed, so nothing may be erased yet.
    expect(screen.queryByRole("status")).toBeNull();
    expect(erased).toEqual([]);
    fireEvent.click(screen.getByTestId("reset-erase-confirm"));
    fireEvent.keyDown(confirmation as HTMLInputElement, { key: "Enter" });
    await screen.findByRole("status");
    expect(erased).toEqual([uid]);
    // Signing in is retried until it succeeds, which proves that the new password was stored.
    await waitFor(() => auth.signInWithEmail("ada@example.com", "battery staple"));
  });

  // The made-up code is tried with no time passed, so age cannot be the reason for its refusal.
  // The expired one is genuine but 3,600,001 ms old, one millisecond over an hour.
  it.each([
    [
      "a made-up code",
      (code: string) => `${code}x`,
      0,
      "This link is not valid: it may have been used already. Ask for a new one.",
    ],
    ["an expired code", (code: string) => code, 3600_001, "This link has expired. Ask for a new one."],
  ])("opens no reset form for %s, and says why", async (_case, codeOf, later, text) => {
    const { auth, reset, advance } = await accountWithMail();
    advance(later);
    // The link is built by hand so that the code in it can be altered.
    at(auth, `/auth-action?mode=resetPassword&oobCode=${codeOf(reset.code)}`);
    expect((await screen.findByTestId("reset-code-refused")).textContent).toBe(text);
    expect(screen.queryAllByLabelText(/password/i)).toEqual([]);
  });
});
