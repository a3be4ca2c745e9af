// Six feature stories between the welcome page and setup: a live preview in a rounded frame over a sunrise sky, the
// story's label, position dots, title and subtitle; Continue and Go back under them. The pager is a transform moved by
// an animation controller and by swipes; pages that are not current are inert and their tickers stand still.
import type { Entity, GeoNameModel } from "@tavoro/core";
import { type AnimationController, defaultTicker, easeInOut, type Ticker } from "@tavoro/tavo_effects";
import { useAnimationController, useReducedMotion } from "@tavoro/tavo_effects/react";
import { useDrag } from "@use-gesture/react";
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type AppLocalizations, useAppLocalizations, useAppNumberFormat, useTextDirection } from "../../l10n";
import { buildOnboardingDemoPlace, onboardingDemoCities } from "../../resources/onboarding_demo_cast";
import { resolveDeviceTimezone } from "../../services/device_timezone";
import { RoutePaths } from "../../services/navigation/route_table";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { RouterHelper } from "../../services/router_helper";
import { TimeControlsScope } from "../../services/time_controls/time_controls_context";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { LinkButton, PrimaryButton } from "../../ui/elements/buttons";
import { superellipse } from "../../ui/elements/superellipse";
import { EntityCard, storyCardGeometry } from "../../ui/entity_card";
import { Sky, SkyPhase } from "../../ui/sky";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { TickerActiveScope, useTickerActive } from "../../ui/ticker_active";
import { TZDateTime } from "../../utils/extensions";
import { seededRandom } from "../../utils/random";
import { TimeBlocksDemo } from "../time_blocks_intro_bottom_sheet/time_blocks_demo";
import {
  drawGamers,
  type FeatureStoryTexts,
  storyAltPeople,
  storyCarouselPeople,
  storyFriendsMe,
  storyGamersMe,
  storyMe,
  storyPeople,
  storyReminders,
  withoutBlocks,
} from "./feature_story_data";
import {
  FitPreview,
  HomeWidgetsPreview,
  QuickPreview,
  StoryGroupCard,
  StoryReminderCard,
  storyShadow,
} from "./feature_story_visuals";
import { NightThemeScope } from "./night_theme";

/**
 * StoryVisual has a case for each index from 0 to 5 and stories() a row for each, so a seventh
 * story needs both along with a higher count here.
 */
const STORY_COUNT = 6;
/**
 * The index of the last page, and so the number of steps the controller's value is spread over:
 * page 2 rests at 2 / 5 = 0.4, and 0.4 * 5 gives back page 2.
 */
const LAST = STORY_COUNT - 1;
const PAGE_MS = 350;
const SCROLL_PX_PER_S = 24;
/**
 * Row height plus the margin under it, as the row style in ScrollingPeople sets them. The two must
 * agree, or the list would jump each time a row leaves the top. At 24 px/s a row takes 116 / 24,
 * about 4.8 seconds, to pass.
 */
const ITEM_EXTENT = 108 + 8;

export const _yellix: CSSProperties = {
  color: "#fff",
  fontSize: 24,
  fontWeight: 700,
  letterSpacing: -0.5,
  lineHeight: 1.05,
  fontFamily: "Yellix",
};

/**
 * The weight is given twice, as the plain font weight and as the "wght" axis of the variable font,
 * so both must come from the same argument. Without a height the line height stays undefined and
 * is inherited.
 */
export function _inter(color: string, size: number, weight: number, height?: number): CSSProperties {
  return {
    color,
    fontSize: size,
    fontWeight: weight,
    fontFamily: '"Inter Variable", Inter, sans-serif',
    fontVariationSettings: `"wght" ${weight}`,
    lineHeight: height,
  };
}

/**
 * Gathers the catalogue strings that the demo people, blocks and reminders are built from. The age
 * of 30 goes through the caller's number formatter, so its digits follow the app's locale.
 */
function storyTexts(l10n: AppLocalizations, integer: (n: number) => string): FeatureStoryTexts {
  return {
    work: l10n.blocksIntroWorkLabel,
    lunch: l10n.blocksIntroLunchLabel,
    teamSync: l10n.blocksIntroTeamSyncLabel,
    gym: l10n.featureDemoBlockGym,
    lunchBreak: l10n.onboardingDemoBlockLunchBreak,
    gameTime: l10n.onboardingDemoBlockGameTime,
    callTitle: l10n.featureDemoReminderTitle,
    callNote: l10n.featureDemoReminderNote,
    eventTitle: l10n.onboardingDemoReminderEventTitle,
    eventNote: l10n.onboardingDemoReminderEventNote,
    birthdayTitle: l10n.onboardingDemoReminderBirthdayTitle,
    birthdayNote: l10n.onboardingDemoReminderBirthdayNote(integer(30)),
  };
}

/** The story label, title and subtitle, from the catalogue on every render. */
function stories(l10n: AppLocalizations) {
  // Row i belongs to case i of StoryVisual, so both must keep the same order. The const assertion
  // makes each row a tuple of three, which the carousel takes apart by position.
  return [
    [l10n.onboardingStoryGlobalLabel, l10n.onboardingStoryGlobalTitle("4.5M"), l10n.onboardingStoryGlobalSubtitle],
    [l10n.blocksIntroTitle, l10n.featureStoryRoutineTitle, l10n.featureStoryRoutineSubtitle],
    [l10n.entityTagsLabel, l10n.featureStoryGroupTitle, l10n.featureStoryGroupSubtitle],
    [l10n.featureHomeWidgetsTitle, l10n.featureStoryWidgetsTitle, l10n.featureStoryWidgetsSubtitle],
    [l10n.remindersPageTitle, l10n.featureStoryRemindersTitle, l10n.featureStoryRemindersSubtitle],
    [l10n.onboardingStoryQuickPreviewsLabel, l10n.featureStoryQuickLookTitle, l10n.featureStoryQuickLookSubtitle],
  ] as const;
}

interface ScrollingPeopleProps {
  readonly people: readonly Entity[];
  readonly controls: TimeControlsStore;
  /**
   * Receives the finished card and returns what is placed in the fixed 108 px row, so a shadow can
   * be added without changing the row's extent.
   */
  readonly itemWrapper: (card: ReactElement) => ReactElement;
  readonly ticker?: Ticker;
}

/** A list without end moving up at 24 px/s while its story is current; it keeps its offset across stops. */
export function ScrollingPeople({ people, controls, itemWrapper, ticker }: ScrollingPeopleProps) {
  const frameTicker = ticker ?? defaultTicker();
  const active = useTickerActive();
  const reduced = useReducedMotion();
  // With reduced motion the list stands still even on the current page, and no frame callback is
  // registered at all.
  const running = active && !reduced;
  // Total pixels scrolled since mount. As a ref it outlives each stop and start of the effect
  // below, so the list resumes where it stood.
  const offset = useRef(0);
  const track = useRef<HTMLDivElement>(null);
  const [first, setFirst] = useState(0);
  // Mirrors the first state for the frame callback. The effect does not depend on that state, so
  // its closure would go on comparing with an old value.
  const firstRef = useRef(0);
  const box = useRef<HTMLDivElement>(null);
  const [visibleCount, setVisibleCount] = useState(8);

  // Measures before the first paint how many rows fill the box. At 600 px, ceil(600 / 116) = 6,
  // and one more is added because the top row may be almost scrolled away: 6 rows would then cover
  // only 580 px, 7 cover 696. A height of zero keeps the starting 8.
  useLayoutEffect(() => {
    const height = box.current?.clientHeight ?? 0;
    if (height > 0) setVisibleCount(Math.ceil(height / ITEM_EXTENT) + 1);
  }, []);

  useEffect(() => {
    if (!running) return;
    // The first step after a start covers only the time since that start.
    let last = frameTicker.now();
    // What onFrame returns is handed to React as the effect's cleanup, so leaving the page or
    // turning on reduced motion ends the callbacks.
    return frameTicker.onFrame((now) => {
      // A frame stamped before the start (its vsync time) moves nothing.
      offset.current += (Math.max(0, now - last) / 1000) * SCROLL_PX_PER_S;
      // Taken over even from a stamp before the start, so the next step is measured between two
      // frame stamps.
      last = now;
      // Splits the offset into whole rows gone and a remainder. At 250 px, floor(250 / 116) = 2
      // rows are gone and the track is shifted by -(250 - 232) = -18 px, so the shift stays under
      // one row however long the list runs.
      const index = Math.floor(offset.current / ITEM_EXTENT);
      // Written straight to the element. The track's style prop names no transform, so a React
      // render leaves this value alone.
      if (track.current) track.current.style.transform = `translateY(${-(offset.current - index * ITEM_EXTENT)}px)`;
      // A render only when an item leaves the top, never per frame.
      if (index !== firstRef.current) {
        firstRef.current = index;
        setFirst(index);
      }
    });
  }, [running, frameTicker]);

  // Running row numbers, not positions in the people list. They serve as keys, so rows still in
  // view keep their elements when the window moves on, and a person who comes round again gets a
  // new key.
  const items = Array.from({ length: visibleCount }, (_, k) => first + k);
  return (
    <div
      ref={box}
      data-testid="onboarding-scrolling-people"
      style={{ position: "absolute", inset: 0, overflow: "hidden", padding: "0 16px" }}
    >
      <TimeControlsScope store={controls}>
        {/* Its own layer: a frame moves it on the compositor and repaints nothing. */}
        <div ref={track} data-testid="scrolling-people-track" style={{ willChange: "transform" }}>
          {items.map((i) => {
            // The list wraps round: with 3 people, row 7 shows person 1. It must hold at least one
            // person, since a remainder by zero is NaN and finds nobody.
            const person = people[i % people.length] as Entity;
            return (
              <div key={i} data-index={i % people.length} style={{ height: 108, marginBottom: 8 }}>
                {itemWrapper(
                  <EntityCard
                    entity={person}
                    timeControls={controls}
                    {...storyCardGeometry(100, 60)}
                    decorated
                    readOnly
                    showContextMenu={false}
                    onTimeChanged={() => {}}
                  />,
                )}
              </div>
            );
          })}
        </div>
      </TimeControlsScope>
    </div>
  );
}

/**
 * Made once per mounted carousel and shared by its pages. The first and the last story use the
 * same carouselControls, while groupControls serves the groups story alone.
 */
interface CarouselData {
  readonly carouselControls: TimeControlsStore;
  readonly groupControls: TimeControlsStore;
  readonly gamers: readonly Entity[];
}

/**
 * Builds the time stores and the random group that must stay the same between renders. It runs as
 * a state initialiser, so it must not call hooks.
 */
function makeCarouselData(t: FeatureStoryTexts): CarouselData {
  const device = resolveDeviceTimezone();
  const people = storyPeople(t);
  const me = storyMe(t);
  const london = people[0] as Entity;
  // The calendar day is read in the first person's own zone, not the device's, so 15:00 falls on
  // the day it is there. At 23:30 UTC in a zone one hour ahead, the fields already give the next
  // day, and 15:00 of that day is chosen.
  const today = london.location.localFields(Date.now());
  const threePm = london.location.instantOf({ year: today.year, month: today.month, day: today.day, hour: 15 });
  // If the device's zone cannot be resolved, the fifth demo city stands in as the user's place.
  // The group store instead gets a fixed moment, so its cards do not follow the clock.
  return {
    carouselControls: new TimeControlsStore({
      myLocation: device?.location ?? (onboardingDemoCities()[4] as GeoNameModel).location,
    }),
    groupControls: new TimeControlsStore({
      myLocation: me.location,
      customDateTime: new TZDateTime(london.location, threePm),
      focalEntity: london,
    }),
    // Drawn once with the state, so the card does not change under the user at each render.
    gamers: drawGamers(people, storyAltPeople(t), seededRandom(Date.now())),
  };
}

/**
 * Draws one story. The carousel mounts an instance per page and each keeps its index for life, so
 * the switch never changes branch within an instance.
 */
function StoryVisual({
  index,
  data,
  t,
  ticker,
}: {
  readonly index: number;
  readonly data: CarouselData;
  readonly t: FeatureStoryTexts;
  readonly ticker?: Ticker;
}) {
  // Rebuilt from the texts at each render, unlike the stores and the gamers, which come from data.
  const people = storyPeople(t);
  const alt = storyAltPeople(t);
  const me = storyMe(t);
  switch (index) {
    case 0:
      return (
        <ScrollingPeople
          people={storyCarouselPeople()}
          controls={data.carouselControls}
          ticker={ticker}
          itemWrapper={(card) => <div style={storyShadow(24)}>{card}</div>}
        />
      );
    case 1:
      return (
        <FitPreview width={380}>
          <TimeBlocksDemo
            entities={[people[0] as Entity, alt[0] as Entity, alt[1] as Entity]}
            sliderHeight={80}
            cardWrapper={(card) => <div style={storyShadow(24)}>{card}</div>}
          />
        </FitPreview>
      );
    case 2:
      return <GroupsStory t={t} data={data} people={people} alt={alt} me={me} />;
    case 3:
      return <HomeWidgetsPreview people={[...people, alt[0] as Entity]} now={Date.now()} />;
    // The reminders are built against the time of this render, and their ids are the keys, so the
    // ids must be unique within the list.
    case 4:
      return (
        <FitPreview width={400}>
          <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 0" }}>
            {storyReminders(t, Date.now()).map((r) => (
              <StoryReminderCard key={r.id} reminder={r} user={me} />
            ))}
          </div>
        </FitPreview>
      );
    case 5:
      return (
        <QuickPreview
          place={buildOnboardingDemoPlace(onboardingDemoCities()[5] as GeoNameModel)}
          controls={data.carouselControls}
        />
      );
    // Reached only when the page count has outgrown the cases; it fails loudly instead of showing
    // an empty frame.
    default:
      throw new RangeError(`No feature story ${index}`);
  }
}

/**
 * Three group cards on one store, given both through the scope and as a prop, so all show the same
 * moment. The first two groups pass through withoutBlocks; the gamers go in as they were drawn.
 * The second and third cards each have their own user entity.
 */
function GroupsStory(props: {
  readonly t: FeatureStoryTexts;
  readonly data: CarouselData;
  readonly people: readonly Entity[];
  readonly alt: readonly Entity[];
  readonly me: Entity;
}) {
  const l10n = useAppLocalizations();
  const { data, people, alt, me } = props;
  return (
    <FitPreview>
      <TimeControlsScope store={data.groupControls}>
        <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "8px 0" }}>
          <StoryGroupCard tag={props.t.work} members={withoutBlocks(people)} user={me} controls={data.groupControls} />
          <StoryGroupCard
            tag={l10n.featureDemoTagFriends}
            members={withoutBlocks(alt)}
            user={storyFriendsMe(props.t)}
            controls={data.groupControls}
          />
          <StoryGroupCard
            tag={l10n.onboardingDemoTagGamers}
            members={data.gamers}
            user={storyGamersMe(props.t)}
            controls={data.groupControls}
            sliderHeight={70}
          />
        </div>
      </TimeControlsScope>
    </FitPreview>
  );
}

/**
 * One pill is 18 px wide and the others 6 px, so the row's settled width does not depend on the
 * page: 18 + 5 * 6 + 5 gaps of 6 = 78 px for six. It is hidden from screen readers because the
 * caller's wrapper carries the position as a label.
 */
export function Dots({ count, index }: { readonly count: number; readonly index: number }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", gap: 6 }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the pills are positions.
          key={i}
          style={{
            width: i === index ? 18 : 6,
            height: 6,
            borderRadius: 3,
            background: `rgb(255 255 255 / ${i === index ? 1 : 0.35})`,
            transition: "width 250ms linear, background-color 250ms linear",
          }}
        />
      ))}
    </div>
  );
}

/**
 * The controller's value is the one source of the position. Buttons, swipes and animations only
 * write it, and the listener below turns it into the track's transform and the current page.
 */
export function FeatureStoriesCarousel({
  controller,
  onPageChanged,
  ticker,
}: {
  readonly controller: AnimationController;
  readonly onPageChanged: (index: number) => void;
  readonly ticker?: Ticker;
}) {
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  const theme = useTavoTheme();
  const rtl = useTextDirection() === "rtl";
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const t = storyTexts(l10n, (n) => numbers.integer(n));
  // The initialiser uses the texts of the first render; later renders keep the same object, so the
  // stores hold their state.
  const [data] = useState(() => makeCarouselData(t));
  const track = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so a parent that passes a new function at each render does not make
  // the listener subscribe again.
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useEffect(() => {
    const apply = () => {
      // Value 0.5 is position 2.5, which shifts the track by -250% of its own width, or +250% in
      // right-to-left, where the pages lie to the left.
      const position = controller.value * LAST;
      if (track.current) track.current.style.transform = `translateX(${(rtl ? 1 : -1) * position * 100}%)`;
      // A page becomes current from the halfway point, while the track is still moving. Comparing
      // with the ref limits renders and callbacks to real changes of page, so the other frames
      // only touch the transform.
      const nearest = Math.round(position);
      if (nearest !== indexRef.current) {
        indexRef.current = nearest;
        setIndex(nearest);
        changed.current(nearest);
      }
    };
    // Applied once at once, because a listener alone would leave the track unplaced until the
    // value next changes, for instance after a switch of text direction.
    apply();
    return controller.addListener(apply);
  }, [controller, rtl]);

  const reduced = useReducedMotion();
  // The gesture's movement is counted from where it began, so each step is added to the value held
  // then and not to the current one.
  const startValue = useRef(0);
  const bind = useDrag(
    ({ first, last, movement: [mx], velocity: [vx], direction: [dx] }) => {
      // The measured width turns pixels into pages. The 1 only avoids a division by nothing when
      // the frame is not mounted.
      const width = frame.current?.clientWidth ?? 1;
      // A running animation is stopped first, or it would go on writing the value against the
      // finger. A swipe may therefore begin between two pages.
      if (first) {
        controller.stop();
        startValue.current = controller.value;
      }
      // Dragging 210 px to the left in a 420 px frame gives -1 * -210 / 420 = 0.5 page forward; in
      // right-to-left the same drag goes back. The clamp keeps the track from being pulled past
      // either end.
      const pages = ((rtl ? 1 : -1) * mx) / width;
      const position = Math.min(LAST, Math.max(0, startValue.current * LAST + pages));
      if (!last) {
        controller.value = position / LAST;
        return;
      }
      // On release, a speed above 0.3 px/ms moves one page in the direction of the flick, however
      // short it was. From page 2, a 40 px flick in a 420 px frame reaches only 2.1, which would
      // round back to 2, but goes to 3. A slow release settles on the nearest page.
      const start = Math.round(startValue.current * LAST);
      const flick = vx > 0.3 ? start + (rtl ? 1 : -1) * dx : Math.round(position);
      // A flick back from the first page gives -1 and one onward from the last gives 6; both are
      // held at the end page.
      const target = Math.min(LAST, Math.max(0, flick));
      if (reduced) controller.value = target / LAST;
      else void controller.animateTo(target / LAST, { duration: PAGE_MS, curve: easeInOut });
    },
    { axis: "x", filterTaps: true, pointer: { touch: true } },
  );

  const story = stories(l10n)[index] ?? stories(l10n)[0];
  const [label, title, subtitle] = story;
  const surface = theme.colors.surfaceContainer ?? theme.colors.surface;
  // The six pages stay mounted, and each is inert and hidden from assistive technology, the
  // current one included. Touches thus belong to the frame's swipe, and screen readers get the
  // label, the position, the title and the subtitle below it.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 14, width: "100%" }}>
      <div
        ref={frame}
        {...bind()}
        data-testid="story-frame"
        style={{
          position: "relative",
          width: "min(420px, calc(100% - 40px))",
          height: "min(600px, 52dvh)",
          ...superellipse(56),
          overflow: "hidden",
          background: `color-mix(in srgb, ${surface} 20%, transparent)`,
          touchAction: "pan-y",
          userSelect: "none",
        }}
      >
        <Sky phase={SkyPhase.sunrise} opacity={1} style={{ position: "absolute", inset: 0 }} />
        <div ref={track} style={{ position: "absolute", inset: 0, display: "flex", direction: "ltr" }}>
          {Array.from({ length: STORY_COUNT }, (_, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one page per story, in a fixed order.
              key={i}
              data-testid={`story-page-${i}`}
              inert
              aria-hidden="true"
              style={{
                position: "absolute",
                top: 0,
                bottom: 0,
                // The track is laid out left to right; right-to-left stories run leftwards.
                left: `${(rtl ? -i : i) * 100}%`,
                width: "100%",
                direction: rtl ? "rtl" : "ltr",
                pointerEvents: "none",
                textSizeAdjust: "none",
              }}
            >
              <TickerActiveScope active={i === index}>
                <StoryVisual index={i} data={data} t={t} ticker={ticker} />
              </TickerActiveScope>
            </div>
          ))}
        </div>
      </div>
      <div data-testid="story-label" style={_inter("#fff", 12, 500)}>
        {label}
      </div>
      <div
        role="img"
        data-testid="story-dots"
        aria-label={l10n.featureStoryPreviewPosition(numbers.integer(index + 1), numbers.integer(STORY_COUNT))}
      >
        <Dots count={STORY_COUNT} index={index} />
      </div>
      <h1 data-testid="story-title" style={{ ..._yellix, margin: 0, whiteSpace: "pre-line", textAlign: "center" }}>
        {title}
      </h1>
      <p
        style={{
          ..._inter("rgb(255 255 255 / 0.8)", 15, 400, 1.4),
          margin: 0,
          padding: "0 24px",
          whiteSpace: "pre-line",
          textAlign: "center",
          maxWidth: 420,
        }}
      >
        {subtitle}
      </p>
    </div>
  );
}

export interface OnboardingCarouselPageProps {
  /** The frame clock of the pager; the app's when absent (tests pass a manual one). */
  readonly ticker?: Ticker;
}

/**
 * Owns the controller that the carousel follows. The buttons write its value, and the carousel
 * reports the page back through onPageChanged, so buttons and swipes agree on where the user is.
 */
export function OnboardingCarouselPage({ ticker }: OnboardingCarouselPageProps = {}) {
  const l10n = useAppLocalizations();
  const navigator = useAppNavigator();
  const reduced = useReducedMotion();
  // Stopped, not disposed, on unmount: StrictMode's second mount keeps the same controller and must still animate.
  const pageController = useAnimationController({ duration: PAGE_MS, ticker });
  // A ref, since only the button handlers read it and a change of page need not render this
  // component. It changes at the halfway point of a move, as the carousel reports it.
  const currentIndex = useRef(0);
  // Set synchronously, so a second press sees it before any render could have disabled the button.
  const busy = useRef(false);

  // Resolves after the animation, which keeps run() busy for the length of the move. With reduced
  // motion the value jumps and there is nothing to wait for.
  const goTo = async (page: number) => {
    if (reduced) {
      pageController.value = page / LAST;
      return;
    }
    await pageController.animateTo(page / LAST, { duration: PAGE_MS, curve: easeInOut });
  };

  // Presses during a running step are dropped, not queued, so a double tap on Continue moves one
  // page. The flag is cleared in finally, because a failed step would otherwise leave both buttons
  // dead.
  const run = async (step: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await step();
    } finally {
      busy.current = false;
    }
  };

  const _continue = () =>
    run(async () => {
      // On the last page the step becomes the push to setup, and further presses are ignored until
      // its promise settles. Before that, page 1 leads to goTo(2) and the value 0.4.
      if (currentIndex.current === LAST) {
        await RouterHelper.pushTitleNamed(RoutePaths.setup, l10n.onboardingWelcomeLabel);
        return;
      }
      await goTo(currentIndex.current + 1);
    });

  const _goBack = () =>
    run(async () => {
      if (currentIndex.current !== 0) {
        await goTo(currentIndex.current - 1);
        return;
      }
      // From the first page it returns to the page below. If the carousel was opened directly
      // there is none, so it is replaced by the welcome page. Without a navigator nothing happens.
      if (navigator?.canPop) navigator.pop();
      else navigator?.replace(RoutePaths.welcome);
    });

  // The stories stand on the 3:00 sky in either theme.
  return (
    <NightThemeScope>
      <CustomScaffold
        backgroundColor="transparent"
        systemTitle={l10n.onboardingWelcomeLabel}
        testId="onboarding-carousel-page"
        constrainBodyWidth={false}
        body={
          <CarouselLayout
            carousel={
              <FeatureStoriesCarousel
                controller={pageController}
                ticker={ticker}
                onPageChanged={(i) => {
                  currentIndex.current = i;
                }}
              />
            }
            actions={
              <>
                <PrimaryButton
                  testId="carousel-continue"
                  label={l10n.commonContinueAction}
                  mainAxisSize="max"
                  onPressed={_continue}
                />
                <LinkButton testId="carousel-go-back" label={l10n.onboardingGoBackAction} onPressed={_goBack} />
              </>
            }
          />
        }
      />
    </NightThemeScope>
  );
}

/**
 * The upper part takes the spare height and centres the carousel, which leaves the actions at the
 * bottom. The height is a minimum, so on a short screen the page grows and scrolls instead of
 * squeezing its content. The safe-area insets keep both ends clear of notches and home bars.
 */
function CarouselLayout({ carousel, actions }: { readonly carousel: ReactNode; readonly actions: ReactNode }) {
  return (
    <div
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center", padding: "16px 0" }}
      >
        {carousel}
      </div>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
          padding: "0 20px calc(env(safe-area-inset-bottom, 0px) + 20px)",
          width: "100%",
          maxWidth: 480,
          marginInline: "auto",
          boxSizing: "border-box",
        }}
      >
        {actions}
      </div>
    </div>
  );
}
