import { expect, type Page, test } from "@playwright/test";
import { finishDemo, onboardLocalUser } from "./fixtures/local_user";

const EMAIL = "grace@example.com";
const PASSWORD = "first password";

// The fields of the page on top: the page it was pushed from stays mounted, hidden, beneath it.
async function fill(page: Page, fields: Readonly<Record<string, string>>) {
  for (const [label, value] of Object.entries(fields))
    await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(value);
}

/** Opens the newest mail of the kind in the local mailbox of another tab and follows its link there. */
async function followNewestMail(page: Page, kind: string): Promise<Page> {
  const mailbox = await page.context().newPage();
  await mailbox.goto("/local-mail");
  await mailbox.getByRole("link", { name: kind }).first().click();
  return mailbox;
}

test.describe("returning users on this device", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("register, verify through the local mailbox, sign out, a wrong password, and a password reset", async ({
    page,
  }) => {
    // The whole walk of a returning user: a loaded machine needs more than the default half minute.
    test.slow();
    const errors: string[] = [];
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
    await expect(page.getByTestId("verify-countdown")).toHaveText(/Resend available in [12]:\d\d\./);

    const mailbox = await followNewestMail(page, "Verify e-mail");
    await expect(mailbox.getByRole("heading", { name: "Email Verified!" })).toBeVisible();
    await mailbox.close();
    await page.bringToFront();
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await expect(page.getByRole("heading", { name: "Email Verified!" })).toBeVisible();
    await page.getByTestId("verify-next").click();
    await expect(page).toHaveURL(/\/setup$/);

    await page.getByTestId("setup-go-back").click();
    await expect(page).toHaveURL(/\/welcome$/);
    await page.getByTestId("welcome-sign-in").click();
    await fill(page, { Email: EMAIL, Password: "not my password" });
    await page.getByTestId("email-form-submit").click();
    await expect(page.getByRole("alert")).toHaveText("The password is invalid or the user does not have a password");

    await page.getByTestId("forgot-password-button").click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await fill(page, { Email: EMAIL });
    await page.getByTestId("forgot-password-submit").click();
    await expect(page.getByText("We've sent you an email")).toBeVisible();
    const reset = await followNewestMail(page, "Reset password");
    await fill(reset, { Password: "second password", "Confirm password": "second password" });
    await reset.getByTestId("reset-password").click();
    await expect(reset.getByRole("status")).toBeVisible();
    await reset.close();

    await page.getByTestId("forgot-password-go-back").click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await fill(page, { Email: EMAIL, Password: "second password" });
    await page.getByTestId("email-form-submit").click();
    await expect(page).toHaveURL(/\/setup$/);
    expect(errors).toEqual([]);
  });
});

test.describe("sign-in says what is true", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  for (const [locale, text] of [
    ["en-US", "Failed to register your account. The e-mail or the password is not right."],
    ["ar", "تعذّر تسجيل حسابك. البريد الإلكتروني أو كلمة المرور غير صحيحة."],
  ] as const) {
    test(`in ${locale} a failed sign-in's snack bar gives the reason in words and goes with its page`, async ({
      browser,
    }) => {
      const page = await browser.newPage({ locale, timezoneId: "Europe/Berlin" });
      await page.goto("/welcome");
      await page.getByTestId("welcome-sign-in").click();
      await expect(page).toHaveURL(/\/sign-in$/);
      await page.locator("input[type=email]").fill("nobody@example.com");
      await page.locator("input[type=password]").fill("some password");
      await page.getByTestId("email-form-submit").click();
      const snackBar = page.locator(".snack-bar");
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
    test.slow();
    await onboardLocalUser(page);
    await finishDemo(page);
    await page.goto("/settings/account");
    await page.getByTestId("available-provider-password").click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await fill(page, { Email: "linked@example.com", Password: PASSWORD, "Confirm password": PASSWORD });
    await page.getByTestId("email-form-submit").click();
    await page.getByTestId("account-linked-dismiss").click();
    await expect(page).toHaveURL(/\/settings\/account$/);
    await expect(page.getByTestId("email-verification-banner")).toContainText("Email is not verified");

    // A later start still asks for the verification first.
    await page.goto("/home");
    await expect(page).toHaveURL(/\/verify-email$/);
  });
});
