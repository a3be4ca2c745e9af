/*
 * Drives the verify page with in-memory sign-in, lifecycle and navigator objects on a fake clock,
 * so a two-minute cooldown passes at once. renderPage mounts the page and hands back those
 * objects; a test then moves time with passTime, confirms the address with the code of the last
 * recorded mail, and reads the result from the screen. Nothing on the page moves on by real time,
 * so each wait has to go through passTime.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { emailUser, MemoryAuth } from "../../platform/auth/memory";
import { AuthError } from "../../platform/auth/port";
import { MemoryLifecycle } from "../../platform/lifecycle/memory";
import type { AppManager } from "../../services/app_manager";
import { MemoryAppNavigator } from "../../services/navigation/navigator";
import { AppNavigatorScope } from "../../services/navigation/use_app_navigator";
import { fakeTimersAndFrames, passTime, renderInApp } from "../../test/view_harness";
import { SnackBarHost } from "../../ui/overlay/snack_bar";
import { VerifyEmailPage } from "./verify_email_page";

afterEach(() => {
  // Each renderPage call installs the fake clock, so it has to be handed back here along with any
  // spies.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const unverified = { ...emailUser("u1", "ada@example.com"), emailVerified: false };

async function renderPage(options: { verified?: boolean; locale?: string } = {}) {
  // Must come before the render: the page starts its intervals in effects, and passTime could not
  // advance ones made on the real clock.
  fakeTimersAndFrames();
  const auth = new MemoryAuth({ user: options.verified ? emailUser("u1", "ada@example.com") : unverified });
  const lifecycle = new MemoryLifecycle();
  const navigator = new MemoryAppNavigator("/verify-email");
  // Only signOut exists on this stub; the cast hides that from the compiler, so a page that used
  // another member would fail here at run time.
  const appManager = { signOut: vi.fn(async () => ({ kind: "signedOut" })) } as unknown as AppManager;
  renderInApp(
    <SnackBarHost>
      <AppNavigatorScope navigator={navigator}>
        <VerifyEmailPage deps={{ appManager, auth, lifecycle }} />
      </AppNavigatorScope>
    </SnackBarHost>,
    options.locale,
  );
  // Lets the opening send settle, so the cooldown is already running when the test takes over.
  await passTime(0);
  return { auth, lifecycle, navigator };
}

/**
 * Null means that the countdown is not on the screen at all.
 */
const countdown = () => screen.queryByTestId("verify-countdown")?.textContent ?? null;
/** Confirms the address as the mail's link would, elsewhere. */
const confirm = (auth: MemoryAuth) => auth.applyActionCode(auth.mails.at(-1)?.code ?? "");

describe("VerifyEmailPage", () => {
  it("sends once on opening and counts 2:00 down to 0:00, gone at 121 s with Resend enabled", async () => {
    const { auth } = await renderPage();
    expect(auth.mails).toHaveLength(1);
    expect(countdown()).toBe("Resend available in 2:00.");
    await passTime(60_000);
    expect(countdown()).toBe("Resend available in 1:00.");
    await passTime(60_000);
    expect(countdown()).toBe("Resend available in 0:00.");
    // The tick at 120 s shows 0:00 and the next one removes the text. The mail count stays at one,
    // so the end of the cooldown sends nothing by itself.
    await passTime(1000);
    expect(countdown()).toBeNull();
    expect(auth.mails).toHaveLength(1);
  });

  it("ignores Resend during the cooldown; after it sends, names the address and restarts at 2:00", async () => {
    const { auth } = await renderPage();
    fireEvent.click(screen.getByTestId("verify-resend"));
    await passTime(0);
    expect(auth.mails).toHaveLength(1);
    // One second more than the cooldown: at 120 s the page still shows 0:00 and would drop the
    // click.
    await passTime(121_000);
    fireEvent.click(screen.getByTestId("verify-resend"));
    await passTime(0);
    expect(auth.mails).toHaveLength(2);
    expect(screen.getByText("Verification email sent to ada@example.com")).toBeTruthy();
    expect(countdown()).toBe("Resend available in 2:00.");
  });

  it("shows the success screen at once for a verified user and sends nothing", async () => {
    const { auth, navigator } = await renderPage({ verified: true });
    expect(screen.getByText("Email Verified!")).toBeTruthy();
    expect(auth.mails).toHaveLength(0);
    fireEvent.click(screen.getByTestId("verify-next"));
    expect(navigator.locations).toEqual(["/home"]);
  });

  it("finds a verification made while hidden on the return, without waiting for the poll", async () => {
    const { auth, lifecycle } = await renderPage();
    act(() => lifecycle.set(false));
    await confirm(auth);
    // Long enough for three polls, so the missing success screen shows that polling stopped while
    // hidden.
    await passTime(10_000);
    expect(screen.queryByText("Email Verified!")).toBeNull();
    act(() => lifecycle.set(true));
    // The clock does not move, so only the check made on resume can have found the confirmation.
    await passTime(0);
    expect(screen.getByText("Email Verified!")).toBeTruthy();
    expect(countdown()).toBeNull();
  });

  it("keeps polling after a failed check and turns on the next one", async () => {
    const { auth } = await renderPage();
    // Only the first reload fails; the spy then falls through to the real method, so the poll at 3
    // s fails and the one at 6 s succeeds.
    const reload = vi.spyOn(auth, "reload").mockRejectedValueOnce(new AuthError("auth/network-request-failed"));
    await confirm(auth);
    await passTime(3000);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Email Verified!")).toBeNull();
    await passTime(3000);
    expect(screen.getByText("Email Verified!")).toBeTruthy();
  });

  it("counts in the locale's digits", async () => {
    await renderPage({ locale: "ar" });
    expect(countdown()).toContain("٢:٠٠");
  });
});
