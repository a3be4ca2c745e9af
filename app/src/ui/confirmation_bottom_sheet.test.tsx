/*
 * Renders a page with one button inside a bottom-sheet host, opens the confirmation sheet from
 * that button and checks which boolean comes back. `ask` does the opening and returns the still
 * pending answer; a test then closes the sheet by a button, a tap or a drag, and only after that
 * awaits the answer. `inSheet` looks for the dialog, so it works only once `ask` has run.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppLocale, AppLocalizationsScope, MemoryPreferenceBox } from "../l10n";
import { ConfirmationBottomSheet, type ConfirmationBottomSheetProps } from "./confirmation_bottom_sheet";
import { BottomSheetHost, useViewContext, type ViewContext } from "./overlay/bottom_sheet";

/**
 * `show` needs a view context, and a hook can read one only while a component renders, so this
 * button hands its own out on a press.
 */
function Page({ onPress }: { readonly onPress: (context: ViewContext) => void }) {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => onPress(context)}>
      Delete
    </button>
  );
}

const texts: ConfirmationBottomSheetProps = {
  title: "Delete Ada?",
  message: "Ada will be removed from all your devices.",
  confirmLabel: "Delete",
};

/**
 * Callers keep the promise and close the sheet before awaiting it: awaited first, it would stay
 * pending, as nothing else answers the sheet.
 */
function ask(props: ConfirmationBottomSheetProps = texts, locale = "en"): Promise<boolean> {
  let answer: Promise<boolean> | undefined;
  render(
    <AppLocalizationsScope locale={AppLocale.parse(locale)} settingsBox={new MemoryPreferenceBox()}>
      <BottomSheetHost>
        <Page
          onPress={(context) => {
            answer = ConfirmationBottomSheet.show(context, props);
          }}
        />
      </BottomSheetHost>
    </AppLocalizationsScope>,
  );
  // Only the page's Delete button exists yet; once the sheet is open, the confirm button bears the
  // same name.
  fireEvent.click(screen.getByRole("button", { name: "Delete" }));
  if (answer === undefined) throw new Error("the sheet did not open");
  return answer;
}

/**
 * Searches within the dialog only, by exact text, so "Delete" finds the confirm button and not the
 * page's button beneath.
 */
const inSheet = (name: string) => {
  const sheet = screen.getByRole("dialog");
  const button = [...sheet.querySelectorAll("button")].find((b) => b.textContent === name);
  if (button === undefined) throw new Error(`no ${name} button in the sheet`);
  return button;
};

describe("ConfirmationBottomSheet", () => {
  it("shows the title and message and answers true when confirmed", async () => {
    const answer = ask();
    expect(screen.getByRole("heading", { name: "Delete Ada?" })).toBeTruthy();
    expect(screen.getByText("Ada will be removed from all your devices.")).toBeTruthy();
    fireEvent.click(inSheet("Delete"));
    expect(await answer).toBe(true);
  });

  // The ways of closing are functions because the elements they look up exist only after `ask` has
  // opened the sheet.
  it.each([
    ["Cancel", () => fireEvent.click(inSheet("Cancel"))],
    ["a tap outside", () => fireEvent.click(screen.getByRole("dialog"))],
    [
      "a swipe down",
      () => {
        // One pointer id ties the three events into a single drag, from 200 down to 400, which is
        // 200 px.
        const panel = screen.getByTestId("bottom-sheet");
        fireEvent.pointerDown(panel, { pointerId: 7, button: 0, clientY: 200 });
        fireEvent.pointerMove(panel, { pointerId: 7, clientY: 320 });
        fireEvent.pointerUp(panel, { pointerId: 7, clientY: 400 });
      },
    ],
  ])("answers false after %s", async (_, dismiss) => {
    const answer = ask();
    act(dismiss);
    expect(await answer).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The second row passes no `cancelLabel`, so its label has to come from the Hindi localizations.
  it.each([
    ["the caller's cancel label", { ...texts, cancelLabel: "Keep" }, "en", "Keep"],
    ["Cancel in the user's language", texts, "hi", "रद्द करें"],
  ])("shows %s", async (_, props, locale, label) => {
    const answer = ask(props, locale);
    fireEvent.click(inSheet(label));
    expect(await answer).toBe(false);
  });
});
