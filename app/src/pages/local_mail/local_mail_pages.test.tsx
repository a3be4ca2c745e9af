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
  await Promise.all(open.splice(0).map((auth) => auth.close()));
});

async function accountWithMail() {
  let now = Date.UTC(2026, 0, 1);
  const auth = new BrowserAuth({ factory: new IDBFactory(), iterations: 1000, channel: null, now: () => now });
  open.push(auth);
  await auth.createUserWithEmail("ada@example.com", "correct horse");
  await auth.sendEmailVerification();
  now += 60_000;
  await auth.sendPasswordResetEmail("ada@example.com");
  const [reset, verify] = await auth.outbox();
  if (!reset || !verify) throw new Error("no mail");
  return { auth, reset, verify };
}

const at = (auth: BrowserAuth, link: string) =>
  renderInApp(
    <MemoryRouter initialEntries={[link]}>
      <AuthActionPage auth={auth} />
    </MemoryRouter>,
  );

describe("the local mailbox", () => {
  it("lists the outbox newest first with each mail's address and link", async () => {
    const { auth, reset, verify } = await accountWithMail();
    renderInApp(<LocalMailPage auth={auth} />);
    const links = await screen.findAllByRole("link");
    expect(links.map((link) => link.getAttribute("href"))).toEqual([reset.link, verify.link]);
    expect(screen.getAllByText("ada@example.com")).toHaveLength(2);
  });

  it("applies a verification link once; a second visit reads as invalid", async () => {
    const { auth, verify } = await accountWithMail();
    const first = at(auth, verify.link);
    expect(await screen.findByText("Email Verified!")).toBeTruthy();
    expect(auth.currentUser?.emailVerified).toBe(true);
    first.unmount();
    at(auth, verify.link);
    expect((await screen.findByRole("alert")).textContent).not.toBe("");
  });

  it("asks for the new password twice, refuses a mismatch, then resets it", async () => {
    const { auth, reset } = await accountWithMail();
    at(auth, reset.link);
    const [password, confirmation] = (await screen.findAllByLabelText(/password/i)).filter(
      (element) => element.tagName === "INPUT",
    ) as HTMLInputElement[];
    fireEvent.change(password as HTMLInputElement, { target: { value: "battery staple" } });
    fireEvent.change(confirmation as HTMLInputElement, { target: { value: "battery stapler" } });
    fireEvent.keyDown(confirmation as HTMLInputElement, { key: "Enter" });
    expect(await screen.findByText("Passwords do not match")).toBeTruthy();
    fireEvent.change(confirmation as HTMLInputElement, { target: { value: "battery staple" } });
    fireEvent.keyDown(confirmation as HTMLInputElement, { key: "Enter" });
    await screen.findByRole("status");
    await auth.signOut();
    await waitFor(() => auth.signInWithEmail("ada@example.com", "battery staple"));
  });
});
