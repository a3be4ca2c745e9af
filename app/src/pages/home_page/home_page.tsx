// The page of "/home": the header with search and tools, the list of the user's other entities with its tag row and
// pinned tag-group card, or the search results, and pinned to the bottom the user's own card.
import { SortBy } from "@tavoro/core";
import { easeOutQuartSky, reducedMotion } from "@tavoro/tavo_effects";
import { fx } from "@tavoro/tavo_effects/react";
import { HapticsService } from "@tavoro/tavo_haptics";
import { TavoLogger } from "@tavoro/tavo_logger";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { useAppLocalizations } from "../../l10n";
import { takeOverHomePaint } from "../../platform/home_paint/home_paint";
import { isDesktop } from "../../platform/platform_kind";
import { getSystemTimezoneLocation } from "../../services/device_timezone";
import { HomeEvents } from "../../services/home_store/home_analytics";
import { HomeStore } from "../../services/home_store/home_store";
import { HomeStoreScope, useHomeStore } from "../../services/home_store/home_store_context";
import { PreferenceKeys, useSetting } from "../../services/preference_keys";
import { useService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { TimeControlsScope } from "../../services/time_controls/time_controls_context";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { LazyAnchoredOverlay } from "../../ui/anchored_overlay/lazy_anchored_overlay";
import { BodyConstraintsWrapper, TitleStrip } from "../../ui/custom_scaffold";
import { SecondaryButton } from "../../ui/elements/buttons";
import { EntityCard, ownCardGeometry } from "../../ui/entity_card";
import { LazyBulkTagEntityCard, preloadBulkTagEntityCard } from "../../ui/entity_tag_card/lazy_bulk_tag_entity_card";
import { Icon } from "../../ui/icons/icon";
import { usePageCurrent } from "../../ui/page_stack";
import { SharedAxisSwitcher } from "../../ui/shared_axis_switcher";
import { SignPostOverlay, TutorialSignPost, useSignPostManager } from "../../ui/sign_post/sign_post";
import { TagsView } from "../../ui/tag/tags_view";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { ThumbReachSpacer } from "../../ui/thumb_reach_spacer/thumb_reach_spacer";
import { TimeControlOverlay } from "../../ui/time_controls_overlay/lazy_time_control_overlay";
import { LazyViewSlot, lazyView } from "../../utils/lazy_view";
import { AddEntityButton } from "./add_entity_button";
import { EntityItemView } from "./entity_item_view";
import { settingsIcon, sortIcon, swapVertIcon } from "./home_icons";
import { ignore, openEntityDetails, openSettings } from "./home_navigation";
import { useHomePageDuties } from "./home_page_duties";
import { loadedReorder, loadReorder, prefetchReorder, useReorderCode } from "./home_reorder_mode";
import { HomeSnapshotWriter } from "./home_snapshot";
import { ReorderTargets, ReorderTargetsContext } from "./reorder_targets";
import { HomeSearchTextField, type SearchTextProps } from "./search/home_search_text_field";
import "./home_page.css";

// The search's results and their fuzzy index load with the first search: most visits never open it.
const searchBody = lazyView<SearchTextProps>(
  async () => (await import("./search/search_body_view")).SearchBodyView,
  "The search results",
);

const click = () => {
  HapticsService.feedback("click").catch(() => {});
};

function useReducedMotion(): boolean {
  const source = reducedMotion();
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.reduced,
  );
}

const bobDown = (bubble: ReactNode) => <div className="tavo-sign-bob-down">{bubble}</div>;
// The slider's bubble bobs where it is seen, while the copy that takes touches and focus stays where it rests.
const bobUp = (bubble: ReactNode) => (
  <div className="tavo-sign-still">
    <div className="tavo-sign-bob-up tavo-sign-still__seen" aria-hidden="true" inert>
      {bubble}
    </div>
    <div className="tavo-sign-still__used">{bubble}</div>
  </div>
);
const stadium = { kind: "stadium" } as const;
const roundedCard = { kind: "rounded", radius: 16 } as const;

let shownStore: HomeStore | null = null;

/** The store of the home page on screen, for tests and test hooks. */
export const lastHomeStore = (): HomeStore | null => shownStore;

/** Makes the page's time controls and home store, hands both down, and disposes the home store with the page. */
export function HomePageWrapper() {
  const appManager = useService(Services.appManager);
  const [store, setStore] = useState<HomeStore | null>(null);
  useEffect(() => {
    const user = appManager.user;
    const timeControls = new TimeControlsStore({ myLocation: user?.location ?? getSystemTimezoneLocation() });
    const home = new HomeStore(timeControls, appManager);
    setStore(home);
    shownStore = home;
    return () => {
      if (shownStore === home) shownStore = null;
      home.dispose();
    };
  }, [appManager]);
  if (store === null) return null;
  return (
    <SignPostOverlay>
      <HomeStoreScope store={store}>
        <TimeControlsScope store={store.timeControls}>
          <HomePage />
        </TimeControlsScope>
      </HomeStoreScope>
    </SignPostOverlay>
  );
}

export default HomePageWrapper;

/** Shows the scroll-bar thumb while the view scrolls, for the "only while scrolling" setting. */
function useScrollingFlag(element: HTMLElement | null): void {
  useEffect(() => {
    if (element === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      element.dataset.scrolling = "true";
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        element.dataset.scrolling = "false";
      }, 800);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      if (timer !== null) clearTimeout(timer);
    };
  }, [element]);
}

export const HomePage = observer(function HomePage() {
  const l10n = useAppLocalizations();
  const store = useHomeStore();
  useHomePageDuties();
  const alwaysShowScrollbars = useSetting(PreferenceKeys.alwaysShowScrollbars);
  const reduced = useReducedMotion();
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const scrollView = useRef<HTMLDivElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const setScrollRef = useCallback((node: HTMLDivElement | null) => {
    scrollView.current = node;
    setScrollElement(node);
  }, []);
  useScrollingFlag(scrollElement);

  const current = usePageCurrent();
  useEffect(() => {
    if (current) document.title = l10n.homeSystemTitle === "" ? "Tavoro" : `Tavoro | ${l10n.homeSystemTitle}`;
  }, [l10n.homeSystemTitle, current]);

  const closeSearch = () => {
    runInAction(() => (store.showSearchView = false));
    setText("");
    input.current?.blur();
    store.clearSelectedTags();
  };

  // The page's first commit holds its first cards: the start's paint of them goes before this frame is shown.
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(takeOverHomePaint, []);

  const empty = store.sortedEntities.length === 0;
  const theme = useTavoTheme();
  const onSurface = theme.colors.onSurface;
  // On wide screens home stands in the same narrow column as every other page.
  return (
    <BodyConstraintsWrapper color={theme.scaffoldBackground} constrain>
      <div
        ref={page}
        className="tavo-home"
        data-testid="home-page"
        data-scrollbars={alwaysShowScrollbars ? "always" : "scrolling"}
      >
        <HomeSnapshotWriter root={page} />
        {/* On desktops the window's buttons sit in the title strip, above the search. */}
        {isDesktop() && <TitleStrip color={onSurface} />}
        <header className="tavo-home__header">
          {/* The page's title for assistive technology; the search field stands where a title would. */}
          <h1 className="tavo-visually-hidden">{l10n.homeSystemTitle}</h1>
          <HomeSearchTextField
            text={text}
            onTextChange={setText}
            inputRef={input}
            scrollView={scrollView}
            reducedMotion={reduced}
          />
          <div className="tavo-home__tools" data-search-open={store.showSearchView}>
            {/* The tools and Cancel roll towards the right as the search opens and back as it closes. */}
            {fx(
              store.showSearchView ? (
                <div key="cancel" className="tavo-home__tools-row">
                  <SecondaryButton
                    label={l10n.commonCancelAction}
                    onPressed={closeSearch}
                    testId="home-cancel-search"
                  />
                </div>
              ) : (
                <div key="tools" className="tavo-home__tools-row">
                  <HomeButtonTools text={text} onTextChange={setText} />
                </div>
              ),
            )
              .roll(store.showSearchView ? "right" : "left", store.showSearchView ? "right" : "left")
              .clip()
              .animate({ duration: 300, curve: easeOutQuartSky, trigger: store.showSearchView })}
          </div>
        </header>
        <div className="tavo-home__divider" />
        <main className="tavo-home__body">
          {empty ? (
            <div className="tavo-home-empty" data-testid="home-empty">
              <p className="tavo-home-empty__text">{l10n.homeEmptyState}</p>
              <div style={{ height: 12 }} />
              <AddEntityButton showLabel />
            </div>
          ) : (
            <SharedAxisSwitcher childKey={store.showSearchView ? "search" : "list"} className="tavo-home__switch">
              {store.showSearchView ? (
                <LazyViewSlot view={searchBody} props={{ text, onTextChange: setText }} />
              ) : (
                <ListColumn scrollRef={setScrollRef} />
              )}
            </SharedAxisSwitcher>
          )}
        </main>
        <section className="tavo-home__bottom" aria-label={l10n.remindersYouLabel}>
          <TimeControlOverlay />
          <TutorialSignPost
            id="slider"
            title={l10n.homeTimeSliderTitle}
            description={l10n.homeTimeSliderDescription}
            addToQueue={false}
            anchorShape={roundedCard}
            bubbleWrapper={bobUp}
          >
            <MyView />
          </TutorialSignPost>
        </section>
      </div>
    </BodyConstraintsWrapper>
  );
});

const ListColumn = observer(function ListColumn({
  scrollRef,
}: {
  readonly scrollRef: (node: HTMLDivElement | null) => void;
}) {
  const store = useHomeStore();
  const account = store.account;
  const tagged = account !== null && store.entities.some((entity) => account.entityHasTags(entity.id));
  useEffect(() => {
    if (tagged) preloadBulkTagEntityCard();
  }, [tagged]);
  const filtering = store.selectedTags.size > 0;
  // One tag row for both places (fixed above the list while filtering, scrolling with it otherwise): it is drawn
  // into a node of its own that moves between the two, so its chips keep their state and play their animations.
  const [tagsHost] = useState(() => {
    const host = document.createElement("div");
    host.style.display = "contents";
    return host;
  });
  const placeTags = useCallback(
    (slot: HTMLDivElement | null) => {
      if (slot !== null && tagsHost.parentNode !== slot) slot.append(tagsHost);
    },
    [tagsHost],
  );
  return (
    <>
      {tagged ? createPortal(<TagsView />, tagsHost) : null}
      {tagged && filtering ? <div className="tavo-home-fixed-tags" ref={placeTags} /> : null}
      <div ref={scrollRef} className="tavo-home-scroll" data-testid="home-scroll">
        {tagged && !filtering ? <div className="tavo-home-tags-slot" ref={placeTags} /> : null}
        <PinnedTagCard open={filtering} tags={[...store.selectedTags]} />
        <EntitiesListViewSliver />
        <ThumbReachSpacer minHeight={180} />
      </div>
    </>
  );
});

/** The tag-group card of the selected tags, pinned while the list scrolls; folds away without a filter. */
function PinnedTagCard({ open, tags }: { readonly open: boolean; readonly tags: readonly string[] }) {
  const [animated, setAnimated] = useState(false);
  useEffect(() => setAnimated(true), []);
  const [shownTags, setShownTags] = useState(tags);
  // While folding away the card keeps the last tags it showed.
  if (open && tags.join() !== shownTags.join()) setShownTags(tags);
  return (
    <div className="tavo-home-tag-header" data-open={open} data-animated={animated} data-testid="pinned-tag-card">
      <div inert={!open}>
        {shownTags.length > 0 ? <LazyBulkTagEntityCard tags={shownTags} margin="8px 0 0" /> : null}
      </div>
    </div>
  );
}

/** Cards of a first screen on a tall window; the rest follow once it has painted. */
function firstScreenCards(): number {
  return Math.max(6, Math.ceil((globalThis.innerHeight ?? 800) / 90));
}

/**
 * How many list cards to render: on the list's first build only a screenful, so a long list paints its first cards
 * without waiting for every card below the fold; the rest come in a transition after that paint.
 */
function useRenderedCount(total: number): number {
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    if (complete) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setComplete(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [complete]);
  return complete ? total : Math.min(total, firstScreenCards());
}

export const EntitiesListViewSliver = observer(function EntitiesListViewSliver() {
  const store = useHomeStore();
  const list = store.sortedEntities.slice();
  const rendered = useRenderedCount(list.length);
  const targets = useMemo(() => new ReorderTargets(), []);
  const reorder = useReorderCode(store.isReorderable);
  return (
    <ReorderTargetsContext.Provider value={targets}>
      <div className="tavo-home-list" data-testid="home-list">
        {list.slice(0, rendered).map((entity, i) => (
          <EntityItemView key={entity.id} entity={entity} index={i} store={store} timeControls={store.timeControls} />
        ))}
      </div>
      {reorder !== null && <reorder.ReorderLayer store={store} list={list} rendered={rendered} targets={targets} />}
    </ReorderTargetsContext.Provider>
  );
});

/** The user's own card at the bottom of the page. */
const myCardRadius = { topLeft: 24, topRight: 24, bottomLeft: 0, bottomRight: 0 };

export const MyView = observer(function MyView() {
  const store = useHomeStore();
  const me = store.me;
  const onTap = useCallback(() => {
    if (me !== null) ignore(openEntityDetails(me, true));
  }, [me]);
  if (me === null) return null;
  return (
    <EntityCard
      entity={me}
      onTimeChanged={HomeEvents.mySliderSlid}
      onTimePicked={HomeEvents.myCustomTimePicked}
      onTap={onTap}
      {...ownCardGeometry}
      hideTimeDifference
      hideTitle={false}
      showSky
      decorated
      bottomSafeArea
      borderRadius={myCardRadius}
      readOnly={false}
      timeControls={store.timeControls}
      showContextMenu
    />
  );
});

const sortOrder = [SortBy.custom, SortBy.name, SortBy.locationName, SortBy.timeFromMe] as const;

export const HomeButtonTools = observer(function HomeButtonTools({ text, onTextChange }: SearchTextProps) {
  const l10n = useAppLocalizations();
  const store = useHomeStore();
  const signPosts = useSignPostManager();
  const labels: Record<SortBy["name"], string> = {
    custom: l10n.homeSortCustom,
    name: l10n.entityNameLabel,
    locationName: l10n.homeSortLocationName,
    timeFromMe: l10n.homeSortTimeFromMe,
  };
  const choose = (sortBy: SortBy) => {
    click();
    runInAction(() => {
      store.setSortBy(sortBy);
      if (sortBy !== SortBy.custom) store.isReorderable = false;
    });
  };
  return (
    <>
      <LazyAnchoredOverlay
        cornerRadius={8}
        dismissOnTapOutside
        scrollable
        childBuilder={(show) => (
          <SecondaryButton
            icon={<Icon icon={sortIcon} />}
            tooltip={l10n.homeSortTooltip}
            ariaLabel={l10n.homeSortTooltip}
            onPressed={show}
            testId="home-sort-button"
          />
        )}
        contentBuilder={(close) => (
          <div className="tavo-sort-menu" role="menu" data-testid="sort-menu">
            {sortOrder.map((sortBy) => (
              <button
                key={sortBy.name}
                type="button"
                role="menuitem"
                onClick={() => {
                  choose(sortBy);
                  close();
                }}
              >
                {labels[sortBy.name]}
              </button>
            ))}
          </div>
        )}
      />
      {store.sortBy === SortBy.custom ? (
        // A hover, press or focus on the toggle starts fetching the drag's code.
        // biome-ignore lint/a11y/noStaticElementInteractions: only watches the toggle inside for a sign of intent
        <span
          style={{ display: "contents" }}
          onPointerEnter={prefetchReorder}
          onPointerDown={prefetchReorder}
          onFocus={prefetchReorder}
        >
          <SecondaryButton
            icon={<Icon icon={swapVertIcon} />}
            tooltip={l10n.homeReorderTooltip}
            ariaLabel={l10n.homeReorderTooltip}
            testId="home-reorder-toggle"
            onPressed={
              store.entities.length === 0
                ? undefined
                : () => {
                    const toggle = () => {
                      runInAction(() => (store.isReorderable = !store.isReorderable));
                      if (text.trim() !== "") onTextChange("");
                    };
                    // The mode comes on with its drag: a card shows its cover only once a press on it can move it.
                    if (store.isReorderable || loadedReorder() !== null) toggle();
                    else
                      loadReorder().then(toggle, (error: unknown) =>
                        TavoLogger.error("The reorder layer could not be loaded", { source: "HomePage", error }),
                      );
                  }
            }
          />
        </span>
      ) : null}
      <TutorialSignPost
        id="add_new"
        title={l10n.homeAddPersonPlaceTitle}
        description={l10n.homeAddPersonPlaceDescription}
        anchorShape={stadium}
        bubbleWrapper={bobDown}
        onDismiss={() => {
          signPosts.dismissQueue();
          if (store.sortedEntities.length > 0) signPosts.showSign("slider");
        }}
      >
        <AddEntityButton />
      </TutorialSignPost>
      <SecondaryButton
        icon={<Icon icon={settingsIcon} />}
        tooltip={l10n.settingsSystemTitle}
        ariaLabel={l10n.settingsSystemTitle}
        onPressed={() => ignore(openSettings())}
        testId="home-settings-button"
      />
    </>
  );
});
