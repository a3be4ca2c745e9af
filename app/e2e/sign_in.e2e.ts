import { expect, type Page, test } from "@playwright/test";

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
