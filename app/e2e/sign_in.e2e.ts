/*
 * Walks through the account flows as a user would: registering, verifying, logging out, resetting
 * a password and linking an e-mail to an anonymous user. Mails are not sent anywhere;
 * followNewestMail opens the app's local mailbox in a second tab and follows the link there, so
 * most of the long tests juggle two pages of one browser context. What happens in one tab has to
 * show in the other, which makes the order of steps matter. The fill helper types into forms by
 * their English labels, so the test that also runs in Arabic finds its fields another way.
 */
import { expect, type Page, test } from "@playwright/test";
import { finishDemo, onboardLocalUser, signInLocalUser } from "./fixtures/local_user";

const EMAIL = "grace@example.com";
const PASSWORD = "first password";

// The fields of the page on top: the page it was pushed from stays mounted, hidden, beneath it.
async function fill(page: Page, fields: Readonly<Record<string, string>>) {
  // Labels match exactly because getByLabel otherwise accepts a part of the text, and "Password"
  // would also find "Confirm password".
  for (const [label, value] of Object.entries(fields))
    await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(value);
}

/** Opens this tab's local mailbox in a new tab through the page's link, and follows the newest mail's link there. */
async function followNewestMail(page: Page, kind: string): Promise<Page> {
  // Starts listening before the click that opens the tab, so the new page cannot be missed.
  const opening = page.context().waitForEvent("page");
  await page.getByTestId("local-mailbox-link").click();
  const mailbox = await opening;
  // Takes the first link of that kind, which is the newest mail only as long as the mailbox lists
  // the latest on top. The link opens in the mailbox's own tab, so the returned page is the one
  // that shows the mail's target.
  await mailbox.getByRole("link", { name: kind }).first().click();
  return mailbox;
}

test.describe("returning users on this device", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("register, verify through the local mailbox, sign out, a wrong password, and a password reset", async ({
    page,
  }) => {
    // Four password derivations and three pages on a loaded machine.
    test.setTimeout(90_000);
    const errors: string[] = [];
    // Listens to this page alone; errors in the mailbox tabs are not collected.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/");
    await expect(page).toHaveURL(/\/welcome$/);
    await page.getByTestId("welcome-sign-in").click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByText("WELCOME BACK!")).toBeVisible();

    await page.getByTestId("auth-action-switch").click();
    await expect(page.getByText("HELLO THERE!")).toBeVisible();
    await fill(page, { Email: EMAIL, Password: PASSWORD, "Confirm password": PASSWORD });
    await page.getByTestId("email-form-submit").click();
    await expect(page).toHaveURL(/\/verify-email$/);
    // Accepts a countdown such as 1:59 but none that has dropped below a minute, so it also shows
    // that the wait has only just started.
    await expect(page.getByTestId("verify-countdown")).toHaveText(/Resend available in [12]:\d\d\./);

    const mailbox = await followNewestMail(page, "Verify e-mail");
    await expect(mailbox.getByRole("heading", { name: "Email Verified!" })).toBeVisible();
    await mailbox.close();
    await page.bringToFront();
    // The verification was done in another tab. The focus event is sent by hand so that the test
    // does not depend on the browser firing one when the page comes to the front.
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await expect(page.getByRole("heading", { name: "Email Verified!" })).toBeVisible();
    await page.getByTestId("verify-next").click();
    await expect(page).toHaveURL(/\/setup$/);

    // Going back from the set-up serves as this test's sign-out: it ends on the welcome page, from
    // where the sign-in form opens again.
    await page.getByTestId("setup-go-back").click();
    await expect(page).toHaveURL(/\/welcome$/);
    await page.getByTestId("welcome-sign-in").click();
    // Waits for the form to be there, as its page may still be loading after the click.
    await expect(page.getByTestId("email-form-submit")).toBeVisible();
    await fill(page, { Email: EMAIL, Password: "not my password" });
    await page.getByTestId("email-form-submit").click();
    await expect(page.getByRole("alert")).toHaveText("The password is invalid or the user does not have a password");

    await page.getByTestId("forgot-password-button").click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    // The pushed page lies over the sign-in page once its code has loaded; its own field is the one to fill.
    await expect(page.getByTestId("forgot-password-submit")).toBeVisible();
    await fill(page, { Email: EMAIL });
    await page.getByTestId("forgot-password-submit").click();
    await expect(page.getByText("We've sent you an email")).toBeVisible();
    const reset = await followNewestMail(page, "Reset password");
    await expect(reset.getByText(`For ${EMAIL}`)).toBeVisible();
    // The reset erases the account's data, so the form's confirmation is clicked before the new
    // password is entered.
    await reset.getByTestId("reset-erase-confirm").click();
    await fill(reset, { Password: "second password", "Confirm password": "second password" });
    await reset.getByTestId("reset-password").click();
    await expect(reset.getByRole("status")).toBeVisible();
    await reset.close();

    await page.getByTestId("forgot-password-go-back").click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByTestId("email-form-submit")).toBeVisible();
    await fill(page, { Email: EMAIL, Password: "second password" });
    await page.getByTestId("email-form-submit").click();
    // Getting past the form proves that the new password holds. The landing is the set-up because
    // this user never finished it.
    await expect(page).toHaveURL(/\/setup$/);
    expect(errors).toEqual([]);
  });

  test("Auto Detect, switched on before a log out, is still on after signing in again", async ({ page }) => {
    test.setTimeout(90_000);
    await signInLocalUser(page, { email: EMAIL, password: PASSWORD, timezone: "America/New_York" });
    await page.goto("/home");
    const autoDetect = page.getByTestId("auto-detect-tile");
    // Moves by clicks instead of goto, so the app is not reloaded on the way. It has to start from
    // the home page, where both callers are.
    const openTimezonePage = async () => {
      await page.getByTestId("home-settings-button").click();
      await page.getByTestId("settings-row-timezone").click();
      await expect(page).toHaveURL(/\/settings\/timezone$/);
    };
    await openTimezonePage();
    // Pins the starting state, so that the later "true" can only come from the click below.
    await expect(autoDetect).toHaveAttribute("aria-pressed", "false");
    await autoDetect.click();
    await expect(autoDetect).toHaveAttribute("aria-pressed", "true");

    // The pages underneath stay mounted with back buttons of their own, so only the visible one
    // may be clicked.
    await page.getByTestId("app-bar-back").filter({ visible: true }).click();
    await page.getByTestId("sign-out-button").click();
    await page.getByRole("region", { name: "Log Out?" }).getByRole("button", { name: "Log Out" }).click();
    await expect(page).toHaveURL(/\/welcome$/);

    await page.getByTestId("welcome-sign-in").click();
    await fill(page, { Email: EMAIL, Password: PASSWORD });
    await page.getByTestId("email-form-submit").click();
    // This account has been set up, so signing in leads home and not to the set-up. That is also
    // where openTimezonePage needs to start.
    await expect(page).toHaveURL(/\/home$/);
    await openTimezonePage();
    await expect(autoDetect).toHaveAttribute("aria-pressed", "true");
  });

  test("the mailbox shows another tab nothing, a reset erases the account's data, and used or made-up links say so", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    // A returning user with a person on this device.
    await signInLocalUser(page, {
      email: EMAIL,
      password: PASSWORD,
      entities: [{ id: "p1", name: "Paula", timezone: "Asia/Tokyo" }],
    });
    await page.goto("/home");
    // Shows that the person is there to begin with; otherwise her absence at the end would prove
    // nothing.
    await expect(page.getByText("Paula").first()).toBeVisible();
    await page.goto("/settings");
    await page.getByTestId("sign-out-button").click();
    await page.getByRole("region", { name: "Log Out?" }).getByRole("button", { name: "Log Out" }).click();
    await expect(page).toHaveURL(/\/welcome$/);

    // Someone else at this browser, in a tab of their own, asks for a reset: the app's mailbox lists no account.
    const other = await context.newPage();
    await other.goto("/local-mail");
    await expect(other.getByRole("status")).toHaveText("Open the mailbox from the page that sent the mail.");
    // The status text above has been waited for, so this zero is counted on a page that is already
    // drawn.
    await expect(other.getByText(EMAIL)).toHaveCount(0);

    // The reset answers the same for an address without an account.
    await other.goto("/forgot-password");
    await fill(other, { Email: "nobody@example.com" });
    await other.getByTestId("forgot-password-submit").click();
    await expect(other.getByText("We've sent you an email")).toBeVisible();

    await page.goto("/forgot-password");
    await fill(page, { Email: EMAIL });
    await page.getByTestId("forgot-password-submit").click();
    const reset = await followNewestMail(page, "Reset password");
    // Keeps the address while the link is still unused, to open it again once the reset has spent
    // it.
    const link = reset.url();
    await reset.getByTestId("reset-erase-confirm").click();
    await fill(reset, { Password: "second password", "Confirm password": "second password" });
    await reset.getByTestId("reset-password").click();
    await expect(reset.getByRole("status")).toContainText("erased");

    // The used link and a made-up one open no form and say why.
    for (const address of [link, "/auth-action?mode=resetPassword&oobCode=made-up"]) {
      // The kept link is a full address; the made-up one is relative and resolves against the
      // configured base URL.
      await reset.goto(address);
      await expect(reset.getByTestId("reset-code-refused")).toHaveText(
        "This link is not valid: it may have been used already. Ask for a new one.",
      );
      // Counted after the refusal is on screen, so a form that is merely late cannot be taken for
      // a missing one.
      await expect(reset.getByLabel("Password", { exact: true })).toHaveCount(0);
    }

    // The new password opens an empty account: the person is gone.
    await page.goto("/sign-in");
    await fill(page, { Email: EMAIL, Password: "second password" });
    await page.getByTestId("email-form-submit").click();
    // The set-up page, where a finished account would land on home, shows that the old profile
    // went with the data.
    await expect(page).toHaveURL(/\/setup$/);
    await page.goto("/home");
    await expect(page.getByText("Paula")).toHaveCount(0);
  });
});

test.describe("sign-in says what is true", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  for (const [locale, text] of [
    ["en-US", "The e-mail or the password is not right."],
    ["ar", "البريد الإلكتروني أو كلمة المرور غير صحيحة."],
  ] as const) {
    test(`in ${locale} a failed sign-in's snack bar gives the reason in words and goes with its page`, async ({
      browser,
    }) => {
      // Opens a page with the loop's locale in place of the block's en-US. browser.newPage gives
      // it a context of its own, which the close at the end of the test also ends.
      const page = await browser.newPage({ locale, timezoneId: "Europe/Berlin" });
      await page.goto("/welcome");
      await page.getByTestId("welcome-sign-in").click();
      await expect(page).toHaveURL(/\/sign-in$/);
      // Finds the fields by input type because their labels are translated and the English ones
      // would not match in Arabic.
      await page.locator("input[type=email]").fill("nobody@example.com");
      await page.locator("input[type=password]").fill("some password");
      await page.getByTestId("email-form-submit").click();
      const snackBar = page.locator(".snack-bar");
      // Waits for the message to be up before leaving, so that its absence on the welcome page
      // means it went away.
      await expect(snackBar).toHaveText(text);

      await page.getByTestId("sign-in-go-back").click();
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(snackBar).toHaveCount(0);
      await page.close();
    });
  }

  test("an anonymous user who links an e-mail lands on the account page with the verification banner", async ({
    page,
  }) => {
    // Triples the time limit for onboarding, linking and a fresh start in one test.
    test.slow();
    await onboardLocalUser(page);
    await finishDemo(page);
    await page.goto("/settings/account");
    await page.getByTestId("available-provider-password").click();
    await expect(page).toHaveURL(/\/sign-in$/);
    // Linking uses the sign-in route but asks for the password twice, as registering does.
    await fill(page, { Email: "linked@example.com", Password: PASSWORD, "Confirm password": PASSWORD });
    await page.getByTestId("email-form-submit").click();
    // The notice has to be dismissed first; only then is the account page expected.
    await page.getByTestId("account-linked-dismiss").click();
    await expect(page).toHaveURL(/\/settings\/account$/);
    await expect(page.getByTestId("email-verification-banner")).toContainText("Email is not verified");

    // A later start still asks for the verification first.
    await page.goto("/home");
    await expect(page).toHaveURL(/\/verify-email$/);
  });
});
