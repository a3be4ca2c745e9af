// The hands-on lesson after setup: the user's own card under a made-up person ahead in time and a place behind, all
// three on one store, so dragging any sun moves the others. Three steps (slide yours, slide the place's, open your
// clock), then Next into the program. A stored flag brings the user back here until Next is pressed.
import type { Entity } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { DevModeUI } from "../../dev_mode";
import { useAppLocalizations } from "../../l10n";
import { isDesktopPlatform, platformKind } from "../../platform/platform_kind";
import { type OnboardingDemoCast, pickOnboardingDemoCast } from "../../resources/onboarding_demo_cast";
import type { AppManager } from "../../services/app_manager";
import type { AppNavigator } from "../../services/navigation/navigator";
import { RoutePaths } from "../../services/navigation/route_table";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import type { OnboardingManager } from "../../services/onboarding_manager";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { StatService } from "../../services/stat_service";
import { TimeControlsScope } from "../../services/time_controls/time_controls_context";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { PrimaryButton } from "../../ui/elements/buttons";
import { TavoIconButton } from "../../ui/elements/small_buttons";
import { EntityCard } from "../../ui/entity_card";
import { Nudge } from "../../ui/nudge/nudge";
import { PlatformSpacing } from "../../ui/platform_spacing";
import { ClockTapHint } from "../../ui/slider_drag_hint/clock_tap_hint";
import { SliderDragHint } from "../../ui/slider_drag_hint/slider_drag_hint";
import { withAlpha } from "../../ui/theme/colors";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import type { RandomSource } from "../../utils/random";
import { clearOnboardingDemoPending } from "./demo_pending";
import { smoothShadowCss } from "./marquee_card";
import { NightThemeScope } from "./night_theme";
import "./demo_page.css";

const source = "DemoPage";

/**
 * Where the lesson stands. It is worked out from Progress by stepOf on each render and not stored,
 * so it cannot disagree with the flags. It decides which cards take input, which hint plays and
 * whether Next can be pressed.
 */
export enum DemoStep {
  mine = "mine",
  city = "city",
  clock = "clock",
  done = "done",
}

/** What the page needs of the app; the registered services when not given (tests pass their own). */
export interface DemoPageServices {
  readonly appManager: Pick<AppManager, "user">;
  /**
   * A function, so the manager is looked up only when Next is pressed, inside a try block. A
   * lookup that throws is then logged instead of stopping the page from opening.
   */
  readonly onboardingManager: () => OnboardingManager;
  readonly random: RandomSource;
  readonly isDesktop: boolean;
}

function registeredServices(): DemoPageServices {
  return {
    appManager: services.get(Services.appManager),
    onboardingManager: () => services.get(Services.onboardingManager),
    random: Math.random,
    isDesktop: isDesktopPlatform(platformKind()),
  };
}

/**
 * The handlers in DemoBody set these flags in the order mine, city, clock and never turn one off;
 * only a reroll puts all three back.
 */
interface Progress {
  readonly mineSlid: boolean;
  readonly citySlid: boolean;
  readonly clockDone: boolean;
}

/**
 * Serves as both the first state and the reroll state. Updates spread it into a new object, so
 * this shared one stays unchanged.
 */
const fresh: Progress = { mineSlid: false, citySlid: false, clockDone: false };

/**
 * The first flag not yet set names the step, so the order of the checks is the order of the
 * lesson. With mineSlid true and the other two false, the first check passes and the second
 * returns city.
 */
export function stepOf(p: Progress): DemoStep {
  if (!p.mineSlid) return DemoStep.mine;
  if (!p.citySlid) return DemoStep.city;
  if (!p.clockDone) return DemoStep.clock;
  return DemoStep.done;
}

/** Follows a finger on the card: hints hide while it is down. */
function usePressed() {
  const [pressed, setPressed] = useState(false);
  const handlers = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    // The browser sends a cancel instead of an up when it takes the gesture over, for example to
    // scroll. Without this handler the card would stay pressed and its hints hidden.
    onPointerCancel: () => setPressed(false),
  };
  // The const assertion keeps this a pair, a boolean and then the handlers. DemoCardFrame takes
  // the type of its handlers from index 1, so the order matters there too.
  return [pressed, handlers] as const;
}

interface DemoCardProps {
  readonly entity: Entity;
  readonly controls: TimeControlsStore;
  readonly onSlid: () => void;
  readonly showSlideHint: boolean;
  readonly enabled: boolean;
  readonly testId: string;
}

/**
 * The handlers sit on the outer element and catch pointer events bubbling up from the card inside.
 * While the card is not enabled, inert takes the whole subtree out of pointer input, focus and the
 * accessibility tree, so the keyboard cannot skip ahead either.
 */
function DemoCardFrame(props: {
  readonly enabled: boolean;
  readonly testId: string;
  readonly handlers: ReturnType<typeof usePressed>[1];
  readonly children: ReactNode;
}) {
  return (
    <div
      className="tavo-demo-card"
      data-testid={props.testId}
      data-enabled={props.enabled}
      inert={!props.enabled}
      {...props.handlers}
    >
      {props.children}
    </div>
  );
}

// What the demo's two cards share: a plain card without solar events or menu. A time set with a card's clock picker
// counts as that card's slide (the card calls its time-changed callback for it): the keyboard's way through the lesson.
const demoCardLook = {
  height: 110,
  topWavePadding: 0,
  bottomPadding: 8,
  borderRadius: 16,
  decorated: true,
  shadows: smoothShadowCss,
  showSolarEvents: false,
  showContextMenu: false,
} as const;

function DemoEntityCard(props: DemoCardProps) {
  const [pressed, handlers] = usePressed();
  // Drives both the drag hint and the nudge, so they start and stop together. Lifting the finger
  // brings them back if the step has not moved on.
  const hint = props.showSlideHint && !pressed;
  return (
    <DemoCardFrame enabled={props.enabled} testId={props.testId} handlers={handlers}>
      <SliderDragHint active={hint}>
        <Nudge active={hint}>
          <EntityCard
            entity={props.entity}
            timeControls={props.controls}
            {...demoCardLook}
            sliderHeight={65}
            horizontalPadding={10}
            margin="4px 20px"
            onTimeChanged={props.onSlid}
          />
        </Nudge>
      </SliderDragHint>
    </DemoCardFrame>
  );
}

/**
 * The user's own card serves two steps, so it reports two events: a changed time completes the
 * first step and a closed clock picker completes the last. The page asks for the slide hint and
 * the clock hint in different steps, so they are not active together.
 */
function DemoMyCard(
  props: DemoCardProps & { readonly onClockPickerDismissed: () => void; readonly showClockHint: boolean },
) {
  const l10n = useAppLocalizations();
  const [pressed, handlers] = usePressed();
  const slideHint = props.showSlideHint && !pressed;
  return (
    <DemoCardFrame enabled={props.enabled} testId={props.testId} handlers={handlers}>
      <SliderDragHint active={slideHint}>
        <ClockTapHint active={props.showClockHint && !pressed}>
          <Nudge active={slideHint}>
            <EntityCard
              entity={props.entity}
              timeControls={props.controls}
              name={l10n.remindersYouLabel}
              {...demoCardLook}
              sliderHeight={60}
              horizontalPadding={14}
              margin="0 20px"
              onTimeChanged={props.onSlid}
              onTimePickerClosed={props.onClockPickerDismissed}
            />
          </Nudge>
        </ClockTapHint>
      </SliderDragHint>
    </DemoCardFrame>
  );
}

interface DemoState {
  readonly me: Entity;
  readonly controls: TimeControlsStore;
  readonly rollCast: () => OnboardingDemoCast;
}

/**
 * Builds the lesson's state once, in the state initializer, so the store and the user stay the
 * same for as long as the page is mounted. A user who appears or changes later is not picked up
 * here. Returns null when there is no user, and DemoPage then redirects.
 */
function useDemoState(deps: DemoPageServices): DemoState | null {
  const [state] = useState<DemoState | null>(() => {
    const me = deps.appManager.user;
    if (me === null) return null;
    const controls = new TimeControlsStore({ myLocation: me.location });
    // Reads the clock and the random source at every call, so a reroll uses the user's UTC offset
    // of that moment and not the one from when the page opened.
    return { me, controls, rollCast: () => pickOnboardingDemoCast(me.location.offsetAt(Date.now()), deps.random) };
  });
  return state;
}

export interface DemoPageProps {
  readonly services?: DemoPageServices;
}

export function DemoPage({ services: given }: DemoPageProps = {}) {
  // Resolved once and kept in state, so a parent passing a new object on a later render does not
  // swap services in the middle of the lesson. The registry is not touched when services are
  // given.
  const [deps] = useState(() => given ?? registeredServices());
  const state = useDemoState(deps);
  const navigator = useAppNavigator();
  // The route sends a user without an entity to setup; this covers a page built before the redirect ran.
  useEffect(() => {
    if (state === null) navigator?.replace(RoutePaths.setup);
  }, [state, navigator]);
  // Has to stay below the hooks, since React needs the same hooks to run on every render. From
  // here on DemoBody can rely on a user and a store being there.
  if (state === null) return null;
  // The page stands on the 20:00 sky in either theme.
  return (
    <NightThemeScope>
      <DemoBody deps={deps} state={state} navigator={navigator} />
    </NightThemeScope>
  );
}

function DemoBody({
  deps,
  state,
  navigator,
}: {
  readonly deps: DemoPageServices;
  readonly state: DemoState;
  readonly navigator: AppNavigator | null;
}) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const onSurface = theme.colors.onSurface;
  const { me, controls } = state;
  // The function itself is passed, so React calls it for the first render only. Calling it here
  // would draw a new cast on every render and throw it away.
  const [cast, setCast] = useState(state.rollCast);
  const [progress, setProgress] = useState(fresh);
  const step = stepOf(progress);
  const mounted = useRef(true);

  // Opening the page arms nothing: set-up arms the flag, so an onboarded user visiting "/demo" is not sent back.
  useEffect(() => {
    // Set again here and not only in useRef: in development, Strict Mode runs the cleanup and then
    // the effect once more on the same ref. Left at false, it would make onContinue return before
    // it navigates.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Returning the same object once the flag is set lets React skip the update, so further slides
  // cost nothing. The updater form works from the latest progress even when several events arrive
  // before a render.
  const onMineSlid = () => setProgress((p) => (p.mineSlid ? p : { ...p, mineSlid: true }));
  // The place card takes no touches before the own slide; the guard keeps a stray release from skipping a step.
  const onCitySlid = () => setProgress((p) => (p.citySlid || !p.mineSlid ? p : { ...p, citySlid: true }));
  // Closing the picker counts only after both slides. If the user sets a time with the picker in
  // the first step, that change sets mineSlid, but the close that follows is ignored because
  // citySlid is still false.
  const onSelfClockPickerDismissed = () =>
    setProgress((p) => (p.mineSlid && p.citySlid && !p.clockDone ? { ...p, clockDone: true } : p));
  // Cast, progress and the store's custom time change together, so the new cards start at the
  // first step. The store itself is kept, because all three cards hold on to it.
  const reroll = () => {
    setCast(state.rollCast());
    setProgress(fresh);
    controls.setCustomDateTime(null);
  };

  // Neither failure keeps the user on the page: each is caught and logged, and navigation still
  // follows. The two try blocks are separate so that a failed flag write does not skip the
  // signpost. The statistics call is not awaited and so does not delay leaving.
  const onContinue = async () => {
    void StatService.logOnboardingDemoCompleted();
    try {
      await clearOnboardingDemoPending();
    } catch (error) {
      TavoLogger.error("Failed to clear the demo flag.", { source, error });
    }
    try {
      const manager = deps.onboardingManager();
      await manager.initialized;
      manager.markSignAsShown("slider");
    } catch (error) {
      TavoLogger.error("Failed to retire the slider signpost.", {
        source,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
    // The user may have left while the awaits above were pending; replacing the route then would
    // pull them away from the page they went to.
    if (!mounted.current) return;
    // Replaces the history entry instead of adding one, so going back does not land on the
    // finished lesson.
    navigator?.replace(deps.isDesktop ? `${RoutePaths.accessibility}?onboarding=true` : RoutePaths.home);
  };

  // In the first step only the user's card is enabled, in the second only the two demo cards, and
  // from the clock step on all three. The person card can be dragged too, but its empty onSlid
  // means that only the place card completes the second step. Next has no handler until the step
  // is done.
  return (
    <CustomScaffold
      backgroundColor="rgb(0 0 0 / 0.1)"
      systemTitle={l10n.onboardingWelcomeLabel}
      testId="demo-page"
      constrainBodyWidth={false}
      body={
        <TimeControlsScope store={controls}>
          <div
            style={{
              position: "relative",
              minHeight: "100dvh",
              display: "flex",
              flexDirection: "column",
              paddingTop: "env(safe-area-inset-top, 0px)",
              boxSizing: "border-box",
              maxWidth: 560,
              marginInline: "auto",
              width: "100%",
              textAlign: "center",
              color: onSurface,
            }}
          >
            <div style={{ height: 24 }} />
            <div style={{ textTransform: "uppercase", fontSize: 12, letterSpacing: 2, fontWeight: 300 }}>
              {l10n.onboardingDemoHowItWorks}
            </div>
            <h1 style={{ margin: 0, fontSize: 24, fontWeight: 500 }}>{l10n.onboardingDemoMoveAll}</h1>
            <div style={{ height: 8 }} />
            <p style={{ margin: "0 auto", width: "70%", fontSize: 14, color: withAlpha(onSurface, 0.75) }}>
              {l10n.onboardingDemoDescription}
            </p>
            <div style={{ height: 24 }} />
            <div style={{ textAlign: "start" }}>
              <DemoEntityCard
                key={`person-${cast.person.name}-${cast.person.userLocation?.name}`}
                testId="demo-person-card"
                entity={cast.person}
                controls={controls}
                onSlid={() => {}}
                showSlideHint={false}
                enabled={step !== DemoStep.mine}
              />
              <DemoEntityCard
                key={`place-${cast.place.userLocation?.name}`}
                testId="demo-place-card"
                entity={cast.place}
                controls={controls}
                onSlid={onCitySlid}
                showSlideHint={step === DemoStep.city}
                enabled={step !== DemoStep.mine}
              />
            </div>
            <div style={{ flex: "1 1 auto", minHeight: 16 }} />
            <div style={{ textAlign: "start" }}>
              <DemoMyCard
                testId="demo-my-card"
                entity={me}
                controls={controls}
                onSlid={onMineSlid}
                onClockPickerDismissed={onSelfClockPickerDismissed}
                showSlideHint={step === DemoStep.mine}
                showClockHint={step === DemoStep.clock}
                enabled={step !== DemoStep.city}
              />
            </div>
            <div style={{ padding: "24px 20px 0" }}>
              <PrimaryButton
                testId="demo-next"
                label={l10n.onboardingNextAction}
                mainAxisSize="max"
                onPressed={step === DemoStep.done ? onContinue : undefined}
              />
            </div>
            <PlatformSpacing firstSize={32} secondSize={24} />
            <DevModeUI>
              <div style={{ position: "absolute", top: "calc(env(safe-area-inset-top, 0px) + 8px)", right: 8 }}>
                <TavoIconButton
                  icon={<span style={{ fontSize: 18 }}>⟳</span>}
                  color={withAlpha(onSurface, 0.45)}
                  backgroundColor="transparent"
                  tooltip={l10n.onboardingDemoRerollTooltip}
                  ariaLabel={l10n.onboardingDemoRerollTooltip}
                  testId="demo-reroll"
                  onPressed={reroll}
                />
              </div>
            </DevModeUI>
          </div>
        </TimeControlsScope>
      }
    />
  );
}
