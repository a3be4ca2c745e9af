// Renders a view the way the app hosts it: under a language scope and a sheet host.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppLocale, AppLocalizationsScope, MemoryPreferenceBox } from "../l10n";
import { BottomSheetHost } from "../ui/elements/bottom_sheet";

export function renderInApp(view: ReactNode, locale = "en") {
  return render(
    <AppLocalizationsScope locale={AppLocale.parse(locale)} settingsBox={new MemoryPreferenceBox()}>
      <BottomSheetHost>{view}</BottomSheetHost>
    </AppLocalizationsScope>,
  );
}
