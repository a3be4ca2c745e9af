// The desktop's last first-run question: move the program into the tray ("Taskbar Mode") or not. While tray mode
// is chosen the shell shows its other sun. Skip and Next go home (or to setup for a user not set up yet).
import { TavoLogger } from "@tavoro/tavo_logger";
import { useEffect, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import { useAppLocalizations } from "../../l10n";
import type { AppManager } from "../../services/app_manager";
import { RoutePaths } from "../../services/navigation/route_table";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { PreferenceKeys, readSetting } from "../../services/preference_keys";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { StatService } from "../../services/stat_service";
import type { SystemManager } from "../../services/system_manager";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { GhostButton, PrimaryButton } from "../../ui/elements/buttons";
import { withAlpha } from "../../ui/theme/colors";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { type SkyShellState, useSkyShellOrNull } from "./sky_shell_background";

const source = "SystemTrayPage";

/**
 * A missing shell and a failing setAccessibilityAlt end in the same catch and one log entry.
 * Callers never see an exception from here, so the tray switch goes on even when there is no sun
 * to turn.
 */
function setShellAlt(shell: SkyShellState | null, value: boolean): void {
  try {
    if (shell === null) throw new Error("No SkyShellBackground above the system tray page.");
    shell.setAccessibilityAlt(value);
  } catch (error) {
    TavoLogger.error("Could not set accessibility alt for system tray mode.", {
      source,
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
  }
}

/**
 * The defaults apply only when a prop is left out; an explicit null stays null. Without an
 * appManager, leaving the page leads to setup, and without a systemManager a switch ends in the
 * error log and changes no text.
 */
export function SystemTrayPage({
  appManager = services.maybe(Services.appManager),
  systemManager = services.maybe(Services.systemManager),
}: {
  readonly appManager?: Pick<AppManager, "hasUser" | "hasAccount"> | null;
  readonly systemManager?: Pick<SystemManager, "toggleSystemTrayMode"> | null;
}) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const navigator = useAppNavigator();
  const shell = useSkyShellOrNull();
  // The page reads the same either way; the flag tells where it was opened from.
  const [params] = useSearchParams();
  // Goes into the log entry of next and nowhere else; no text or route depends on it. A missing
  // parameter or any value but "true" counts as false.
  const onboarding = params.get("onboarding") === "true";
  // Read once at mount, so both states below and the effect start from the same value even if the
  // setting changes while the page is open.
  const [initial] = useState<boolean>(() => readSetting(PreferenceKeys.showInSystemTray));
  const [inTrayMode, setInTrayMode] = useState(initial);
  // A stored true counts as an answer, so the page opens with the "moved" text. A stored false
  // opens with the question.
  const [hasAnswered, setHasAnswered] = useState(initial);
  const [isBusy, setBusy] = useState(false);
  // Blocks a second press at once, while isBusy reaches the handlers only with the next render.
  // The state exists for aria-busy alone.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Refreshed on each render, so the delayed frame and the async switch reach the current shell
  // and not the one from the render that started them.
  const shellRef = useRef(shell);
  shellRef.current = shell;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the stored answer turns the sun once, after the first frame.
  useEffect(() => {
    // StrictMode runs the cleanup and then the effect again on the same refs; without this line
    // the flag would stay false and later answers would be dropped.
    mounted.current = true;
    let frame = 0;
    if (initial) {
      frame = requestAnimationFrame(() => {
        if (mounted.current) setShellAlt(shellRef.current, true);
      });
    }
    return () => {
      mounted.current = false;
      // The handle is still 0 when no frame was requested; cancelling an unknown handle does
      // nothing.
      cancelAnimationFrame(frame);
    };
  }, []);

  // The texts and buttons change only after toggleSystemTrayMode resolves, so a failure leaves the
  // question or the last answer standing and the user can press again.
  const setTrayMode = async (value: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      await StatService.logSystemTrayToggle(true, value);
      setShellAlt(shellRef.current, value);
      if (systemManager === null) throw new Error("No SystemManager is registered.");
      await systemManager.toggleSystemTrayMode(value);
      // The user can leave while the window is moving; the state of a page that is gone is left
      // alone.
      if (mounted.current) {
        setInTrayMode(value);
        setHasAnswered(true);
      }
    } catch (error) {
      TavoLogger.error(`Could not move the window ${value ? "to the tray" : "back"}.`, {
        source,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    } finally {
      // Released on failure too, since next and both buttons refuse to act as long as it is set.
      busy.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Serves both Skip and Next and waits out a running switch. The route is replaced, so going back
  // does not lead to this question again. Both hasUser and hasAccount must hold for home.
  const next = () => {
    if (busy.current) return;
    if (appManager?.hasUser === true && appManager.hasAccount) {
      navigator?.replace(RoutePaths.home);
      return;
    }
    TavoLogger.warning("The user is not set up; going to setup instead of home.", { source, data: { onboarding } });
    navigator?.replace(RoutePaths.setup);
  };

  const name = l10n.onboardingTaskbarMode;
  // With nothing stored, the page shows the prompt, then "moved" after a switch to true and
  // "returned" after a switch to false. hasAnswered never falls back to false, so the prompt does
  // not come back while the page is open.
  const message = !hasAnswered
    ? l10n.onboardingSystemTrayPrompt(name)
    : inTrayMode
      ? l10n.onboardingSystemTrayMoved(name)
      : l10n.onboardingSystemTrayReturned(name);
  const primary = hasAnswered
    ? { label: l10n.onboardingNextAction, press: next }
    : { label: l10n.onboardingMoveToTaskbar, press: () => setTrayMode(true) };
  // The second button offers whatever the first does not: Skip beside the question, Move back
  // while in tray mode, and Move again once the window has returned, with Next as the first button
  // in both answered cases.
  const ghost = !hasAnswered
    ? { label: l10n.onboardingSkipAction, press: next }
    : inTrayMode
      ? { label: l10n.onboardingMoveBackTaskbar, press: () => setTrayMode(false) }
      : { label: l10n.onboardingMoveToTaskbar, press: () => setTrayMode(true) };
  // While a switch runs both buttons keep their labels and ignore presses.
  const guard = (press: () => unknown) => () => {
    // The promise can be dropped because setTrayMode catches and logs its own errors.
    if (!busy.current) void press();
  };

  // At a width of 400 px the top spacer is 55 % of 400 less 56, so 164 px; it stays at 200 px from
  // about 466 px upwards and at 32 px below 160 px. The growing spacer further down pushes the
  // hint and the buttons to the bottom edge.
  return (
    <CustomScaffold
      backgroundColor="transparent"
      constrainBodyWidth={false}
      testId="system-tray-page"
      body={
        <div aria-busy={isBusy} style={{ display: "flex", justifyContent: "center", minHeight: "100%" }}>
          <div
            style={{
              boxSizing: "border-box",
              width: "100%",
              maxWidth: 500,
              minHeight: "100dvh",
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
              textAlign: "center",
              color: theme.colors.onSurface,
            }}
          >
            {/* Below the shell's sun (its lower edge sits at 55 % of the width less 72), so the texts stay readable. */}
            <div style={{ height: "max(32px, min(calc(55vw - 56px), 200px))", flex: "none" }} />
            <div
              style={{
                ...theme.text.bodySmall,
                lineHeight: `${theme.text.bodySmall.lineHeight}px`,
                textTransform: "uppercase",
                letterSpacing: 2,
                fontWeight: 200,
              }}
            >
              {l10n.onboardingQuickAccess}
            </div>
            <h1
              style={{
                margin: 0,
                ...theme.text.headlineSmall,
                lineHeight: `${theme.text.headlineSmall.lineHeight}px`,
                fontWeight: 300,
              }}
            >
              {l10n.onboardingTaskbarMode}
            </h1>
            <p data-testid="system-tray-message" style={{ margin: "8px auto 0", width: "80%" }}>
              {message}
            </p>
            <div style={{ flex: 1, minHeight: 32 }} />
            <p style={{ margin: 0, fontSize: 12, color: withAlpha(theme.colors.onSurface, 0.7) }}>
              {l10n.onboardingSystemTraySettings}
            </p>
            <div style={{ height: 4, flex: "none" }} />
            <div style={{ paddingInline: 32, display: "flex", flexDirection: "column", gap: 12 }}>
              <PrimaryButton
                label={primary.label}
                mainAxisSize="max"
                onPressed={guard(primary.press)}
                testId="system-tray-primary"
              />
              <div style={{ display: "flex", justifyContent: "center" }}>
                <GhostButton label={ghost.label} onPressed={guard(ghost.press)} testId="system-tray-ghost" />
              </div>
            </div>
            <div style={{ height: 32, flex: "none" }} />
          </div>
        </div>
      }
    />
  );
}
