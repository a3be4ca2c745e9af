// The heart of the first run: an optional name and the user's home place, the Auto Detect choice, and on "Next" a
// session (anonymous when there is none), the account and the user's own entity written through the central store.
import { Account, Entity, type LocationModel, Role } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { type ChangeEvent, useCallback, useEffect, useId, useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import type { AuthPort } from "../../platform/auth/port";
import type { AppManager } from "../../services/app_manager";
import { appPorts } from "../../services/app_ports";
import type { AppNavigator } from "../../services/navigation/navigator";
import { RoutePaths } from "../../services/navigation/route_table";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { resolveSetupSession, SetupSessionFailure } from "../../services/setup_session";
import { StatService } from "../../services/stat_service";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { LinkButton, PrimaryButton } from "../../ui/elements/buttons";
import { LocationSelectorField } from "../../ui/location_selector";
import { useSnackBar } from "../../ui/overlay/snack_bar";
import { withAlpha } from "../../ui/theme/colors";
import { ThemeScope } from "../../ui/theme/theme_provider";
import { AutoDetectTimezoneTile } from "../settings/auto_detect_timezone_tile";
import { markOnboardingDemoPending } from "./demo_pending";
import { useNightTheme } from "./night_theme";

const source = "SetupPage";
const FAILURE_SNACK_MS = 4000;

/** What the page needs of the app; the registered services when not given (tests pass their own). */
export interface SetupPageServices {
  readonly appManager: AppManager;
  readonly auth: AuthPort;
  readonly resolveLocation: () => Promise<LocationModel | null>;
  /** Starts readying the place search (the built-in table's names), which the page's field opens next. */
  readonly prepareSearch?: () => void;
}

/**
 * The resolver is looked up once, when the page is first rendered; without one the place comes out
 * as null and the user has to pick one. The location manager is looked up only when prepareSearch
 * runs, and its absence makes that call do nothing.
 */
function registeredServices(): SetupPageServices {
  const resolver = services.maybe(Services.userLocationResolver);
  return {
    appManager: services.get(Services.appManager),
    auth: appPorts().auth,
    resolveLocation: async () => (resolver ? resolver.resolve() : null),
    prepareSearch: () => services.maybe(Services.locationManager)?.prepare(),
  };
}

/** The trimmed name, or none for a blank field. */
export function setupName(text: string): string | null {
  // For example "  Ada " becomes "Ada", while three spaces become null, so a blank never reaches
  // the account or the entity as a name.
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
}

/** The account set-up writes: the current account's values where there is one, the record's defaults otherwise. */
export function setupAccount(uid: string, name: string | null, current: Account | null, authEmail: string | null) {
  // The name is taken from the form even where the current account has one, so clearing the field
  // writes null. The e-mail falls back from the account to the sign-in session and is null when
  // neither has one.
  return new Account({
    id: uid,
    name,
    email: current?.email ?? authEmail,
    entityIds: current?.entityIds ?? [],
    favorites: current?.favorites ?? [],
    tags: current?.tags ?? new Map(),
    receivePromotionalMedia: current?.receivePromotionalMedia ?? false,
    isEarlyAccessUser: current?.isEarlyAccessUser ?? true,
    debugUser: current?.debugUser ?? false,
  });
}

/** The user's own entity: theirs alone, with the chosen place and no picture, blocks or links. */
export function setupEntity(uid: string, name: string | null, location: LocationModel): Entity {
  // One uid fills four places: the entity's id, its owner, its only member and the only key in
  // roles. They have to agree, or the user would own an entity without belonging to it or being
  // its admin.
  return new Entity({
    id: uid,
    name,
    userLocation: location,
    owner: uid,
    users: new Set([uid]),
    roles: new Map([[uid, Role.admin]]),
    teams: new Set(),
    public: false,
    invitations: new Map(),
  });
}

/**
 * Holds no text of its own: the parent's value is what shows, and each change goes out untrimmed.
 * Trimming waits for setupName at save time, since doing it here would swallow the space typed
 * between two names.
 */
export function NameInput({
  id,
  value,
  onChange,
  labelText,
}: {
  readonly id: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly labelText: string;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <label htmlFor={id} style={{ fontSize: 12, opacity: 0.7, paddingInline: 16 }}>
        {labelText}
      </label>
      <input
        id={id}
        type="text"
        name="name"
        autoComplete="name"
        inputMode="text"
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        // Submitting the field neither saves nor moves on.
        onKeyDown={(event) => {
          if (event.key === "Enter") event.preventDefault();
        }}
        style={{
          font: "inherit",
          fontSize: 16,
          color: "inherit",
          background: "var(--tavo-input-fill, rgb(127 127 127 / 0.12))",
          border: "1px solid var(--tavo-input-border, transparent)",
          borderRadius: "var(--tavo-input-radius, 12px)",
          padding: "var(--tavo-input-padding, 14px 16px)",
          outlineColor: "var(--tavo-input-border-focused)",
        }}
      />
    </div>
  );
}

/**
 * Keeps the form's state and runs the save. The location can come from the first lookup, from the
 * user's pick or from switching Auto Detect on, and while it is null Next stays disabled. Next
 * then runs onSave, which goes through session, account, store and entity before it opens the
 * demo.
 */
export function SetupPage({ deps }: { readonly deps?: SetupPageServices }) {
  const l10n = useAppLocalizations();
  // The page sits on the shell's night sky in either theme, so its texts and fields take the dark theme's colours.
  const { theme, style: nightStyle } = useNightTheme();
  const snackBar = useSnackBar();
  const navigator = useAppNavigator();
  // The initializer runs once, so a new deps object on a later render neither swaps the services
  // nor repeats the lookup effect, which depends on app.
  const [app] = useState(() => deps ?? registeredServices());
  const { appManager } = app;
  const [location, setLocation] = useState<LocationModel | null>(null);
  const [autoDetect, setAutoDetect] = useState(true);
  const [isSaving, setSaving] = useState(false);
  // The stored names are read on the first render only, the user's before the account's, so a
  // later change in the store can't overwrite what is being typed.
  const [name, setName] = useState(() => appManager.user?.name ?? appManager.account?.name ?? "");
  const nameId = useId();
  // These are refs because code that resumes after an await must see the value of that moment, not
  // the one its render captured.
  const mounted = useRef(true);
  const touched = useRef(false);
  const saving = useRef(false);
  const nav = useRef<AppNavigator | null>(navigator);
  // Refreshed on each render, so a save that ends several renders later still navigates with the
  // latest navigator.
  nav.current = navigator;

  useEffect(() => {
    // Set here as well as in the initial value: React's Strict Mode runs the cleanup and then the
    // effect again in development, which would otherwise leave the ref false on a living page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The place the welcome page started looking up; a choice the user already made wins.
  useEffect(() => {
    app.prepareSearch?.();
    void app.resolveLocation().then((place) => {
      // The answer may come late. It is dropped when the page is gone, when the user has opened
      // the search or picked a place, or when a save is running with the location it started from.
      // A null answer leaves the field as it is.
      if (!mounted.current || touched.current || saving.current || place === null) return;
      setLocation(place);
    });
  }, [app]);

  const showFailure = useCallback(
    (message: string) => {
      if (mounted.current) void snackBar.show(message, { durationMs: FAILURE_SNACK_MS });
    },
    [snackBar],
  );

  const onChanged = (place: LocationModel | null) => {
    // A running save has already captured its location, so accepting a change now would show a
    // place that is not the one being written.
    if (saving.current) return;
    touched.current = true;
    setLocation(place);
  };

  const onAutoDetectChanged = async (value: boolean) => {
    setAutoDetect(value);
    // Switching off keeps the current place. Switching on asks for it again and, unlike the lookup
    // at the start, does so without looking at touched, so a found place replaces even one picked
    // by hand; null changes nothing.
    if (!value) return;
    const place = await app.resolveLocation();
    if (mounted.current && place !== null) setLocation(place);
  };

  // Hands the anonymous sign-in over as a callback, so it runs only if resolveSetupSession calls
  // for it. On failure the message is already shown when null comes back, and the caller just has
  // to stop.
  const ensureSignedIn = async () => {
    const result = await resolveSetupSession(app.auth.currentUser, () => app.auth.signInAnonymously());
    if (result.kind === "ready") return result;
    // Typing the map as a Record over the failures makes the compiler ask for a text whenever a
    // new kind of failure is added.
    const messages: Record<SetupSessionFailure, string> = {
      [SetupSessionFailure.invalidSession]: l10n.onboardingSessionInvalid,
      [SetupSessionFailure.signInUnreachable]: l10n.onboardingSignInUnreachable,
      [SetupSessionFailure.anonymousSignInEmpty]: l10n.onboardingAnonymousSignInError,
    };
    showFailure(messages[result.failure]);
    return null;
  };

  const ensureAccount = async (accountName: string | null, uid: string) => {
    // The session's e-mail is read at this point, after ensureSignedIn, so a session created a
    // moment ago counts too.
    const account = setupAccount(uid, accountName, appManager.account, app.auth.currentUser?.email ?? null);
    // Set-up goes on or stops by this answer, so it has to be the server's; a refused write ends
    // here with its own message.
    const ok = await appManager.updateAccount(account, { waitForServer: true });
    if (!ok) showFailure(l10n.onboardingServerAccountError);
    return ok;
  };

  // The order carries the logic: the session supplies the uid, the account is written under it,
  // the store is started if needed, and then the entity is written. A step that fails shows its
  // message and returns without undoing the earlier ones, so another press of Next continues with
  // the same session.
  const onSave = async () => {
    // The ref stops a second press that arrives before React has redrawn the button as loading;
    // the isSaving state of that render would still be false.
    if (saving.current) return;
    if (location === null) {
      showFailure(l10n.onboardingTimezoneRequired);
      return;
    }
    const autoDetectChoice = autoDetect;
    saving.current = true;
    setSaving(true);
    try {
      const entityName = setupName(name);
      const session = await ensureSignedIn();
      if (session === null) return;
      if (!(await ensureAccount(entityName, session.uid))) return;
      // A new session needs the store started on it. On a retry signedInNow can be false although
      // the store never started, for instance after a refused account write, and the
      // isAuthenticated check covers that case.
      if (session.signedInNow || !appManager.isAuthenticated) {
        if (!(await appManager.init({ forceAwaitServer: true }))) {
          showFailure(l10n.onboardingSetupInitError);
          return;
        }
      }
      // Not awaited, so a slow statistics call can't hold up the set-up.
      if (session.signedInNow) void StatService.logSignedIn("anonymous");
      if (!(await appManager.updateUser(setupEntity(session.uid, entityName, location), { waitForServer: true }))) {
        showFailure(l10n.onboardingSetupAccountError);
        return;
      }
      // The account and the entity are on the server by now, so a failure to store this choice is
      // logged and the user still moves on.
      try {
        await appManager.setUseSystemTimezone(autoDetectChoice);
      } catch (error) {
        TavoLogger.error("Failed to save Auto Detect during setup.", {
          source,
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
      }
      void StatService.logOnboardingCompleted();
      // Awaited before the navigation, so the demo is already armed when its route opens. If
      // arming fails, the error is logged and the page changes all the same.
      try {
        await markOnboardingDemoPending();
      } catch (error) {
        TavoLogger.error("Failed to arm the demo.", { source, error });
      }
      // Replaces the page instead of pushing, so going back from the demo doesn't lead into a
      // finished set-up.
      if (mounted.current) nav.current?.replace(RoutePaths.demo);
    } catch (error) {
      TavoLogger.error("Setup failed.", {
        source,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      showFailure(l10n.onboardingSetupGenericError);
    } finally {
      // Runs after the early returns as well, which is what makes the page usable again after a
      // failed step. The ref is reset even when the page is gone, the state only while it is
      // mounted.
      saving.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const onGoBack = async () => {
    // Leaving is refused during a save. A session that is not anonymous is signed out, and nothing
    // navigates from here. Otherwise the page below is shown, or the welcome page when there is
    // none to pop to, as when set-up was the first route opened.
    if (saving.current) return;
    if (app.auth.currentUser !== null && !appManager.isAnonymous) {
      await appManager.signOut();
      return;
    }
    const current = nav.current;
    if (current?.canPop) current.pop();
    else current?.replace(RoutePaths.welcome);
  };

  const muted = withAlpha(theme.colors.onSurface, 0.5);
  const descriptionStyle = { margin: 0, fontSize: 12, color: muted, paddingInline: 16 } as const;
  return (
    <CustomScaffold
      backgroundColor="transparent"
      systemTitle={l10n.onboardingSetupTitle}
      testId="setup-page"
      constrainBodyWidth={false}
      body={
        <form
          autoComplete="on"
          onSubmit={(event) => event.preventDefault()}
          style={{
            ...nightStyle,
            display: "flex",
            flexDirection: "column",
            minHeight: "calc(100dvh - env(safe-area-inset-bottom, 0px))",
            width: "100%",
            maxWidth: 500,
            margin: "0 auto",
            paddingInline: 24,
            boxSizing: "border-box",
          }}
        >
          <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", alignItems: "stretch" }}>
            <div style={{ height: 150, flex: "none" }} />
            <p
              style={{
                margin: 0,
                fontSize: 12,
                letterSpacing: 2,
                fontWeight: 200,
                textTransform: "uppercase",
                textAlign: "center",
              }}
            >
              {l10n.onboardingWelcomeLabel}
            </p>
            <h1 style={{ margin: 0, fontSize: 24, fontWeight: 300, textAlign: "center" }}>
              {l10n.onboardingSetupTitle}
            </h1>
            <div style={{ height: 32 }} />
            <NameInput id={nameId} value={name} onChange={setName} labelText={l10n.onboardingNameOptional} />
            <div style={{ height: 8 }} />
            <p style={descriptionStyle}>{l10n.onboardingNameDescription}</p>
            <div style={{ height: 16 }} />
            <LocationSelectorField
              location={location}
              onChanged={onChanged}
              backgroundColor="transparent"
              openSearchOnStart={false}
              enabled={!isSaving}
              onOpen={() => {
                // Opening the search counts as a choice even before a place is picked; otherwise a
                // late lookup could fill the field while the user is still searching.
                touched.current = true;
              }}
            />
            <div style={{ height: 8 }} />
            <p style={descriptionStyle}>{l10n.onboardingLocationDescription}</p>
            {location !== null && (
              <>
                <div style={{ height: 16 }} />
                <div
                  style={{
                    borderRadius: 16,
                    background: "var(--tavo-input-fill, rgb(127 127 127 / 0.12))",
                    border: "1px solid var(--tavo-input-border, transparent)",
                    overflow: "hidden",
                  }}
                >
                  <ThemeScope theme={theme}>
                    <AutoDetectTimezoneTile
                      value={autoDetect}
                      onChanged={isSaving ? undefined : (value) => void onAutoDetectChanged(value)}
                    />
                  </ThemeScope>
                </div>
                <div style={{ height: 16 }} />
              </>
            )}
          </div>
          <div style={{ height: 16, flex: "none" }} />
          <PrimaryButton
            label={l10n.onboardingNextAction}
            mainAxisSize="max"
            onPressed={location === null ? undefined : onSave}
            isLoading={isSaving}
            testId="setup-next"
          />
          <div style={{ height: 8 }} />
          <LinkButton
            label={l10n.onboardingGoBackAction}
            onPressed={isSaving ? undefined : onGoBack}
            color={theme.colors.onSurface}
            testId="setup-go-back"
          />
          <div style={{ height: "calc(24px + env(safe-area-inset-bottom, 0px))", flex: "none" }} />
        </form>
      }
    />
  );
}
