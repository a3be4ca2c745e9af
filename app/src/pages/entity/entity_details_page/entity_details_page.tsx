// The page of one person or place: the sky of its place, its card, a box of facts and the actions. It follows the
// entity's document and the account while open and redraws each minute.
import "./entity_details_page.css";
import type { Account, Entity, LocationModel, TzZone } from "@tavoro/core";
import { easeInOut } from "@tavoro/tavo_effects";
import { TavoLogger } from "@tavoro/tavo_logger";
import type { Subscription } from "@tavoro/tavo_storage";
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../../../l10n";
import { UsageEvent } from "../../../services/events_recorder";
import { HomeWidgetService } from "../../../services/home_widget_service";
import { EntityPageArgs } from "../../../services/navigation/entity_page_args";
import type { RouteExtra } from "../../../services/navigation/navigator";
import { RoutePaths } from "../../../services/navigation/route_table";
import { useAppNavigator } from "../../../services/navigation/use_app_navigator";
import { RouterHelper } from "../../../services/router_helper";
import { useService } from "../../../services/service_registry";
import { Services } from "../../../services/service_tokens";
import { StatService } from "../../../services/stat_service";
import { EffectiveTimeControlsProvider } from "../../../services/time_controls/effective_time_controls_provider";
import { useTimeControls } from "../../../services/time_controls/time_controls_context";
import type { TimeControlsStore } from "../../../services/time_controls/time_controls_store";
import { AdaptiveAppBar, TavoBackButton } from "../../../ui/adaptive_appbar";
import { ConfirmationBottomSheet } from "../../../ui/confirmation_bottom_sheet";
import { CustomScaffold } from "../../../ui/custom_scaffold";
import { EntityCard, panelCardGeometry } from "../../../ui/entity_card";
import { locationForToday } from "../../../ui/entity_details/details_model";
import {
  EntityActionButton,
  EntityBlocksTile,
  EntityDetailsCoordinatesTile,
  EntityDetailsLocationTile,
  EntityDetailsNameTile,
  EntityDetailsTagsTile,
  EntityDetailsTimeDiffTile,
  EntityInfoTile,
  EntitySunEventsTile,
  entityDisplayName,
} from "../../../ui/entity_details/entity_detail_tiles";
import { EntityDetailsOffsetTile } from "../../../ui/entity_details/entity_details_offset_tile";
import { ErrorScreen } from "../../../ui/error_screen";
import { deleteIcon, editIcon } from "../../../ui/icons/card_icons";
import { LoadingScreen } from "../../../ui/loading_screen";
import { OwnCard } from "../../../ui/location_preview";
import { useViewContext } from "../../../ui/overlay/bottom_sheet";
import { useSnackBar } from "../../../ui/overlay/snack_bar";
import { AnimatedSkyTransition, LocationSky, Sky } from "../../../ui/sky";
import { TimeControlOverlay } from "../../../ui/time_controls_overlay";
import { useWallClock, WallClockMode } from "../../../ui/wall_clock";
import { canEditEntity } from "../../../utils/entity_access";
import { TZDateTime } from "../../../utils/extensions";
import { recordUsage } from "../add_entity_page/add_entity_page";
import { useShowCoordinateInputDialog } from "../coordinate_input_dialog";
import { detailsEntries } from "./details_entries";

const SNACK_MS = 4000;
/**
 * Made once for the module, so each render hands the sky the same transition object.
 */
const skyTransition = new AnimatedSkyTransition(300, easeInOut);
const SKY_HEIGHT = 170;
/**
 * The least room, in pixels, after the last action when the page is not one's own. The spacer
 * takes the larger of this and the panel's height plus 16: a 240 px panel gives 256, a 100 px one
 * gives 180.
 */
const MIN_THUMB_REACH = 180;

export interface EntityDetailsPageProps {
  readonly args: EntityPageArgs;
}

/**
 * Holds the loading, the streams and the delete, and leaves the drawing to `DetailsView`. An
 * entity in the arguments is shown at once; with only an id, the mount effect fetches first. In
 * both cases the page then subscribes to the entity and the account, and each delivery replaces
 * the state. Rights, tags and the list of actions are worked out anew on every render, so a
 * changed role or tag shows with the next delivery.
 */
export const EntityDetailsPage = observer(function EntityDetailsPage({ args }: EntityDetailsPageProps) {
  const l10n = useAppLocalizations();
  const appManager = useService(Services.appManager);
  const navigator = useAppNavigator();
  const snackBar = useSnackBar();
  const viewContext = useViewContext();
  // Redraws the page when the minute changes; the value is passed down to the rows that depend on
  // the time.
  const now = useWallClock(WallClockMode.minute);
  // The argument counts for the first render only; afterwards the fetch and the stream set the
  // entity.
  const [entity, setEntity] = useState<Entity | null>(args.entity);
  const [account, setAccount] = useState<Account | null>(() => appManager.account);
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Tells code that resumes after an await whether it may still set state or navigate. It is set
  // in the effect and not here, so that a second mount turns it on again.
  const mounted = useRef(false);
  // Kept beside `isLoading` because state changes only with the next render: two calls in a row
  // would both still read false there, while the ref stops the second at once.
  const loading = useRef(false);
  const recorded = useRef(false);
  // Gives async code the latest entity without making it a dependency of the effect, which would
  // otherwise cancel and reopen both streams on every delivery.
  const entityRef = useRef(entity);
  entityRef.current = entity;

  // Does not reject when the fetch fails: the failure is logged and kept as the error text, so the
  // mount effect that awaits it goes on to subscribe. That effect depends on this callback, so a
  // new `l10n` object also restarts the streams.
  const fetchEntity = useCallback(async () => {
    // In strict mode the second mount arrives while the first fetch is running. Its call returns
    // here, and the first fetch still fills the page because `mounted` is true again by then.
    if (loading.current) return;
    loading.current = true;
    setLoading(true);
    // Clears the error of an earlier try, so a retry moves from the error screen to the loading
    // screen.
    setError(null);
    try {
      const loaded = await appManager.getEntityById(args.id);
      if (mounted.current) setEntity(loaded);
    } catch (failure) {
      TavoLogger.error("Failed to get the entity", { source: "EntityDetailsPage", error: failure });
      if (mounted.current) setError(l10n.entityLoadError);
    } finally {
      // Reset whether or not the page is still mounted; left at true, it would block every later
      // fetch.
      loading.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [appManager, args.id, l10n]);

  useEffect(() => {
    // Once per open: the ref outlives the second mount of a strict-mode check.
    if (recorded.current) return;
    recorded.current = true;
    // Neither recording is awaited, so a slow one holds nothing up.
    void StatService.logEntityViewed();
    recordUsage(UsageEvent.entityViewed);
  }, []);

  // Fetches when there is no entity yet, then opens both streams. The cleanup may run at any point
  // in between, so the async part checks again after its await.
  useEffect(() => {
    mounted.current = true;
    // Belongs to this run of the effect alone. `mounted` cannot replace it: the next run sets that
    // back to true, and an older run resuming late would then subscribe a second time.
    let active = true;
    const subscriptions: Subscription[] = [];
    // A stream failure is only logged; what the page shows stays as last delivered.
    const onError = (source: string) => (failure: unknown) =>
      TavoLogger.error(`The ${source} stream failed`, { source: "EntityDetailsPage", error: failure });
    void (async () => {
      if (entityRef.current === null) await fetchEntity();
      // After a cleanup nothing may be added to the list, because its loop has already run and
      // nobody would cancel the new subscriptions.
      if (!active) return;
      subscriptions.push(
        appManager.streamEntityById(args.id).listen(
          (next) => {
            if (active) setEntity(next);
          },
          { onError: onError("entity") },
        ),
        appManager.streamAccount().listen(
          (next) => {
            if (active) setAccount(next);
          },
          { onError: onError("account") },
        ),
      );
    })();
    return () => {
      // Set before the cancelling, so a delivery that still comes through is dropped by the checks
      // in the listeners.
      active = false;
      mounted.current = false;
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [appManager, args.id, fetchEntity]);

  // Asks, deletes, records, refreshes the widgets and goes home, in that order. A cancel ends it
  // silently, a refusal ends it with the snack bar, and in both cases the page stays where it is.
  const onDelete = async () => {
    // Taken before the question is asked, so a copy delivered while the sheet is open does not
    // change which object is deleted.
    const target = entityRef.current;
    if (target === null) return;
    const confirmed = await ConfirmationBottomSheet.show(viewContext, {
      title: l10n.entityDeleteDialogTitle,
      message: l10n.entityDeleteDialogMessage,
      confirmLabel: l10n.entityDeleteButton,
      cancelLabel: l10n.commonCancelAction,
    });
    if (!confirmed) return;
    // The server's answer decides; a write held offline counts as done.
    const deleted = await appManager.deleteEntity(target, { waitForServer: true });
    if (!deleted) {
      // The answer may come after the user has left; the message is then skipped.
      if (mounted.current) void snackBar.show(l10n.entityEditSaveErrorShort, { durationMs: SNACK_MS });
      return;
    }
    // From here on the entity is gone, so recording and the widget refresh happen even if the page
    // was left meanwhile; only the navigation depends on it being open.
    void StatService.logEntityDeleted();
    recordUsage(UsageEvent.entityDeleted);
    await HomeWidgetService.updateHomeWidget("Entity deleted", false, { appManager });
    if (mounted.current) navigator?.goNamed(RoutePaths.home);
  };

  const goHome = () => navigator?.goNamed(RoutePaths.home);

  // The order of these checks matters: loading comes before the error, and both come before the
  // missing entity, so everything below can rely on having one.
  if (isLoading) return <LoadingScreen scaffolded />;
  if (error !== null) {
    return (
      <CustomScaffold
        systemTitle={l10n.entityDetailsTitle}
        testId="entity-details-error"
        body={<ErrorScreen error={error} onRetry={() => void fetchEntity()} onBack={goHome} scaffolded={false} />}
      />
    );
  }
  // Covers the first render with only an id, when the effect has not run yet and `isLoading` is
  // still false.
  if (entity === null) return <LoadingScreen scaffolded />;

  const user = appManager.user;
  // Without a user the entity's own zone stands in, so the difference row compares the zone with
  // itself.
  const myLocation: TzZone = user?.userLocation.location ?? entity.userLocation.location;
  // On one's own page editing is off whatever the rights say.
  const editable = !args.isMe && canEditEntity(entity, appManager.uid);
  // The user's own entity cannot be deleted here even when the page was opened without `isMe`.
  const deletable = editable && entity.id !== user?.id;
  // An account that has not arrived and an entity without tags both give an empty list.
  const tags = account?.tags.get(entity.id) ?? [];
  // A viewer's blocks sheet is read-only; on one's own page only one's own entity is editable.
  const blocksReadOnly = args.isMe ? entity.id !== user?.id : !canEditEntity(entity, appManager.uid);

  // Collected first, so the view can put dividers between the actions that are present and drop
  // the whole section, heading included, when there are none.
  const actions: { key: string; view: ReactNode }[] = [];
  const share = detailsEntries.shareEntity;
  if (share !== null) {
    actions.push({
      key: "share",
      view: share.button(entity, l10n.entityShareAction, viewContext),
    });
  }
  if (editable) {
    // The id is encoded, so a slash or question mark in it stays inside its path segment. The
    // entity goes along with the route beside the id.
    actions.push({
      key: "edit",
      view: (
        <EntityActionButton
          icon={editIcon}
          label={l10n.entityEditTitle}
          testId="details-edit"
          onTap={() =>
            void RouterHelper.pushTitle(
              RoutePaths.entityEdit.replace(":id", encodeURIComponent(entity.id)),
              entityDisplayName(entity),
              new EntityPageArgs({ id: entity.id, entity }).toState() as RouteExtra,
            )
          }
        />
      ),
    });
  }
  if (deletable) {
    actions.push({
      key: "delete",
      view: (
        <EntityActionButton
          icon={deleteIcon}
          label={l10n.entityDeleteEntryAction}
          color="var(--tavo-error)"
          testId="details-delete"
          onTap={() => void onDelete()}
        />
      ),
    });
  }

  // `DetailsView` is a component of its own because a hook finds only a provider above the
  // component that calls it; called in this function, `useTimeControls` would miss the one placed
  // here.
  return (
    <EffectiveTimeControlsProvider>
      <DetailsView
        entity={entity}
        now={now}
        isMe={args.isMe}
        myLocation={myLocation}
        tags={tags}
        blocksReadOnly={blocksReadOnly}
        actions={actions}
      />
    </EffectiveTimeControlsProvider>
  );
});

interface DetailsViewProps {
  readonly entity: Entity;
  /**
   * The time of the last minute tick, not the time chosen with the controls.
   */
  readonly now: number;
  readonly isMe: boolean;
  readonly myLocation: TzZone;
  readonly tags: readonly string[];
  readonly blocksReadOnly: boolean;
  readonly actions: readonly { key: string; view: ReactNode }[];
}

/**
 * Passed to the entity's card, while the two `logMy` functions below go to the user's own card.
 * All four live outside the components, so the cards get the same functions on every render.
 */
const logOtherSlid = () => {
  void StatService.logOtherSliderSlid();
  recordUsage(UsageEvent.otherSliderSlid);
};
const logOtherPicked = () => {
  void StatService.logOtherCustomTimePicked();
  recordUsage(UsageEvent.otherCustomTimePicked);
};
/**
 * The usage event for the user's own slider is the plain `sliderSlid`; the entity's has its own
 * `otherSliderSlid`.
 */
const logMySlid = () => {
  void StatService.logMySliderSlid();
  recordUsage(UsageEvent.sliderSlid);
};
const logMyPicked = () => {
  void StatService.logMyCustomTimePicked();
  recordUsage(UsageEvent.myCustomTimePicked);
};

/** The custom instant in the place's zone, or null while the controls follow the live clock. */
function customTimeIn(store: TimeControlsStore, zone: TzZone): TZDateTime | null {
  const custom = store.isCustom ? store.customDateTime : null;
  // Keeps the instant and changes only the zone it is read in: a chosen 12:00 UTC becomes 17:30
  // for a place in Asia/Kolkata.
  return custom === null ? null : new TZDateTime(zone, custom.instant);
}

/**
 * The sky of the place and the band fading from its bottom colour. Both follow a dragged instant outside React:
 * the sky reads the time in its own reaction, the band's colour is written by one here.
 */
function PageSky({ location }: { readonly location: LocationModel }) {
  const store = useTimeControls();
  const band = useRef<HTMLDivElement>(null);
  const zone = location.location;
  // `autorun` returns its disposer, and the arrow function hands that to React as the cleanup.
  // Without it, a reaction for a former location would go on painting the band.
  useEffect(
    () =>
      autorun(() => {
        // The store is read inside the reaction, which is what makes a dragged time repaint the
        // band without a render.
        const at = customTimeIn(store, zone) ?? new TZDateTime(zone, Date.now());
        const [r, g, b] = LocationSky.skyGradientAt(location, at).bottom;
        if (band.current !== null) {
          // The colour parts are fractions of one and are scaled to 255 here, so 0.5 becomes
          // 127.5.
          band.current.style.background = `linear-gradient(rgb(${r * 255} ${g * 255} ${b * 255}), transparent)`;
        }
      }),
    [store, zone, location],
  );
  return (
    <>
      <Sky location={location} time={() => customTimeIn(store, zone)} transition={skyTransition}>
        <div className="entity-details__sky-box" style={{ height: SKY_HEIGHT }} />
      </Sky>
      <div ref={band} className="entity-details__fade" />
    </>
  );
}

/** The page over the page's own time controls, so the cards, the sky and the panel share one instant. */
/**
 * The facts scroll on under the pinned panel at the page's foot. The panel's height, kept as
 * `--details-panel-height` on the page's body, sizes the room after the last action; and what the keyboard focuses
 * there is scrolled up until it shows above the panel (the browser's own focus scroll knows nothing of it).
 */
function useClearOfPanel(): (panel: HTMLDivElement | null) => void {
  // Undoes the set-up of the panel currently attached; null when there is none.
  const release = useRef<(() => void) | null>(null);
  // The empty dependency list keeps one function for the component's life. React calls a changed
  // ref callback with null and then with the element again, which would rebuild the observer and
  // the listener on every render.
  return useCallback((panel: HTMLDivElement | null) => {
    // Runs for a removed panel, which arrives as null, as well as for a new one, so there is at
    // most one observer and one listener.
    release.current?.();
    release.current = null;
    // The panel has to stay a direct child of the body, with the scroller elsewhere inside that
    // body under this class name. If either changes, the hook does nothing and the spacer falls
    // back to its minimum.
    const body = panel?.parentElement ?? null;
    const scroller = body?.querySelector<HTMLElement>(".entity-details__scroll") ?? null;
    if (panel === null || body === null || scroller === null) return;
    // Where `ResizeObserver` does not exist, the height is measured once and not followed. The
    // arrow function is needed because `measure` is defined only on the next line.
    const sizes = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => measure());
    // Set on the body because custom properties are inherited: the spacer sits inside the
    // scroller, not inside the panel.
    const measure = () => body.style.setProperty("--details-panel-height", `${panel.offsetHeight}px`);
    measure();
    sizes?.observe(panel);
    let frame = 0;
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      // When the focus moves several times within one frame, only the last target is measured.
      cancelAnimationFrame(frame);
      // Waits a frame, so the positions are read after the browser's own focus scroll.
      frame = requestAnimationFrame(() => {
        // A short window lets the panel ride at the page's end instead: nothing covers the facts then.
        if (getComputedStyle(panel).position !== "absolute") return;
        // How far the focused element reaches below the panel's top edge. With its bottom at 640
        // and the panel's top at 600 the overlap is 40, and the list scrolls by 48, which leaves a
        // gap of 8. Zero or less means it is already in view.
        const overlap = target.getBoundingClientRect().bottom - panel.getBoundingClientRect().top;
        if (overlap > 0) scroller.scrollBy({ top: overlap + 8 });
      });
    };
    // `focusin` bubbles, unlike `focus`, so one listener on the scroller covers every row and
    // action in it.
    scroller.addEventListener("focusin", onFocus);
    release.current = () => {
      sizes?.disconnect();
      // Drops a waiting frame, which would otherwise measure a panel no longer on the page.
      cancelAnimationFrame(frame);
      scroller.removeEventListener("focusin", onFocus);
    };
  }, []);
}

/**
 * Turns the entity into an ordered list of fact rows and lays out the sky, the card, the facts,
 * the actions and the panel. It holds no state of its own: the entity, the minute and the actions
 * come from the page, the chosen time from the controls provided above it.
 */
const DetailsView = observer(function DetailsView({
  entity,
  now,
  isMe,
  myLocation,
  tags,
  blocksReadOnly,
  actions,
}: DetailsViewProps) {
  const l10n = useAppLocalizations();
  const appManager = useService(Services.appManager);
  const viewContext = useViewContext();
  // Taken from the stored model, while the sky, the coordinates and the sun row below use the one
  // brought up to today.
  const zone = entity.userLocation.location;
  // A model kept past the place's midnight (or read from a cache days ago) gets today's sun.
  const location = locationForToday(entity, now);
  const user = appManager.user;
  const openBlocks = detailsEntries.openBlocksSheet;
  const openCoordinates = useShowCoordinateInputDialog();
  // Attached to the panel, which is rendered only for someone else's page and with a user present;
  // otherwise the hook's callback gets no element and sets nothing up.
  const clearOfPanel = useClearOfPanel();

  // A list instead of fixed markup, so a divider can be drawn before every row but the first and a
  // row left out leaves no double line.
  const rows: { key: string; view: ReactNode }[] = [{ key: "name", view: <EntityDetailsNameTile entity={entity} /> }];
  // An entity that is only a zone gets no location row, even when it has coordinates.
  if (entity.userLocation.type !== "timezone") {
    rows.push({ key: "location", view: <EntityDetailsLocationTile entity={entity} /> });
  }
  // These three rows are there for every entity. The zone's name is shown with spaces for
  // underscores, so "America/New_York" reads "America/New York"; a zone that is not known shows a
  // mark in place of a name.
  rows.push(
    {
      key: "coordinates",
      view: (
        <EntityDetailsCoordinatesTile location={location} isMe={isMe} onSubmit={() => void openCoordinates(entity)} />
      ),
    },
    {
      key: "zone",
      view: (
        <EntityInfoTile
          label={l10n.entityTimezoneLabel}
          value={entity.userLocation.zoneKnown ? zone.name.replaceAll("_", " ") : l10n.dataZoneUnknownMark}
          height={42}
          testId="details-zone"
        />
      ),
    },
    { key: "offset", view: <EntityDetailsOffsetTile entity={entity} now={now} /> },
  );
  // Decided on today's model, so the row can come and go with the date at places that have days
  // without a sunrise.
  if (location.hasSolarEvents) {
    rows.push({ key: "sun", view: <EntitySunEventsTile location={location} fixedHeight dividerHeight={1} /> });
  }
  // Without a function to open the blocks sheet the tile gets no `onTap`, and the row stays as
  // plain text.
  rows.push(
    { key: "diff", view: <EntityDetailsTimeDiffTile myLocation={myLocation} entity={entity} now={now} /> },
    {
      key: "blocks",
      view: (
        <EntityBlocksTile
          entity={entity}
          onTap={openBlocks === null ? undefined : () => void openBlocks(viewContext, entity, blocksReadOnly)}
        />
      ),
    },
    { key: "tags", view: <EntityDetailsTagsTile tags={tags} /> },
  );

  // The sky is a layer of its own, hidden from screen readers, and the scaffold, its title bar and
  // the app bar are transparent to let it through. For the same reason the card is told not to
  // draw a sky.
  return (
    <div className="entity-details" data-testid="entity-details-page">
      <div className="entity-details__sky" aria-hidden="true">
        <PageSky location={location} />
      </div>
      <CustomScaffold
        testId="entity-details-scaffold"
        backgroundColor="transparent"
        transparentTitleBar
        systemTitle={entityDisplayName(entity)}
        appBar={
          <AdaptiveAppBar
            backgroundColor="transparent"
            // White like the cards' texts over a sky: the theme's dark text vanishes into a night sky.
            foregroundColor="#fff"
            title={isMe ? l10n.entityMeTitle : l10n.entityDetailsTitle}
            leading={<TavoBackButton popTarget={{ routeName: RoutePaths.home, systemTitle: l10n.homeSystemTitle }} />}
          />
        }
        body={
          <div className="entity-details__body">
            <div className="entity-details__card">
              <EntityCard
                entity={entity}
                {...panelCardGeometry(130, 100)}
                hideTitle
                showContextMenu
                showSky={false}
                decorated={false}
                bottomSafeArea={false}
                hideTimeDifference={false}
                onTimeChanged={logOtherSlid}
                onTimePicked={logOtherPicked}
              />
            </div>
            <div className="entity-details__scroll">
              <div className="entity-details__column">
                <section className="entity-details__facts" aria-label={entityDisplayName(entity)}>
                  {rows.map((row, index) => (
                    <Fragment key={row.key}>
                      {index > 0 && <div className="entity-details-divider" style={{ height: 1 }} />}
                      {row.view}
                    </Fragment>
                  ))}
                </section>
                {actions.length > 0 && (
                  <>
                    <h2 className="entity-details__heading">{l10n.entityActionsLabel}</h2>
                    <section className="entity-details__actions" aria-label={l10n.entityActionsLabel}>
                      {actions.map((action, index) => (
                        <Fragment key={action.key}>
                          {index > 0 && <div className="entity-details-divider" style={{ height: 1 }} />}
                          {action.view}
                        </Fragment>
                      ))}
                    </section>
                  </>
                )}
                {/* Room to reach the last action above the bottom panel, however tall the panel is. */}
                <div
                  style={{
                    minHeight: isMe ? 24 : `max(${MIN_THUMB_REACH}px, calc(var(--details-panel-height, 0px) + 16px))`,
                  }}
                />
              </div>
            </div>
            {!isMe && user !== null && (
              <div className="entity-details__panel" ref={clearOfPanel}>
                <TimeControlOverlay key="details_page" entity={entity} />
                <div className="entity-details__own-card">
                  <OwnCard user={user} onTimeChanged={logMySlid} onTimePicked={logMyPicked} />
                </div>
              </div>
            )}
          </div>
        }
      />
    </div>
  );
});
