// The small floating light/dark switch over the app, a developer option.
import { TavoLogger } from "@tavoro/tavo_logger";
import { observer } from "mobx-react-lite";
import type { ThemeModeManager } from "./theme_mode_manager";

export const FloatingThemeSwitch = observer(function FloatingThemeSwitch({
  manager,
}: {
  readonly manager: ThemeModeManager;
}) {
  // The pressed state, label and glyph all describe the current brightness, not the one a click
  // would bring.
  const dark = manager.brightness === "dark";
  return (
    <button
      type="button"
      className="tavo-theme-switch"
      aria-pressed={dark}
      aria-label={dark ? "Dark theme" : "Light theme"}
      onClick={() => {
        // The click handler does not wait for the promise, so a rejection is caught and logged
        // here instead of surfacing as an unhandled one.
        manager
          .toggle()
          .catch((error: unknown) =>
            TavoLogger.error("The theme mode was not stored", { source: "ThemeModeManager", error }),
          );
      }}
    >
      {dark ? "☾" : "☀"}
    </button>
  );
});
