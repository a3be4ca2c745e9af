// The tag-group card: every member of the tags on one read-only slider with its avatar at its marker, the group's
// average or median time, and the switch between the two.
import type { Entity } from "@tavoro/core";
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useMemo } from "react";
import { AppNumberFormat, useAppLocale, useAppLocalizations } from "../../l10n";
import { useHomeStore } from "../../services/home_store/home_store_context";
import { inMemoryTagMode, type TagClockMode } from "../../services/preference_keys";
import { useTimeControls } from "../../services/time_controls/time_controls_context";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import type { TZDateTime } from "../../utils/extensions";
import { lazyChunk } from "../../utils/lazy_chunk";
import { ListHelper } from "../../utils/list_helper";
import { ClockWidget } from "../clock_widget";
import { ContextMenuWithPreview } from "../context_menu";
import { TavoWell } from "../elements/tavo_well";
import { EntityAvatar } from "../entity_avatar";
import { EntityPassportUtils } from "../entity_card/entity_passport_utils";
import { Icon } from "../icons/icon";
import { useDispatchIntent } from "../intents";
import { useViewContext } from "../overlay/bottom_sheet";
import { Sky } from "../sky";
import { SunlightSlider } from "../sunlight_slider/sunlight_slider";
import { tagIcon } from "../tag/tag_icons";
import { withAlpha } from "../theme/colors";
import { useTavoTheme } from "../theme/theme_provider";
import { useWallClock, WallClockMode } from "../wall_clock";
import { dayFraction, groupBlocks } from "./tag_group_blocks";
import "./entity_tag_card.css";

export type { TagClockMode };
/**
 * Listed in the order in which the switch shows its segments.
 */
export const TagClockModes: readonly TagClockMode[] = ["average", "median"];

/**
 * The chosen mode lives in a module-wide value, not in props or component state. The switch writes
 * it and AverageMedianClock reads it, so the two need no link between them, and one tap applies to
 * every tag card on the screen.
 */
export const AverageMedianSwitch = observer(function AverageMedianSwitch() {
  const l10n = useAppLocalizations();
  const mode = inMemoryTagMode.value;
  const onSurface = useTavoTheme().colors.onSurface;
  // The well paints its own background, so the segment in force is told apart by the well's colour.
  const segment = (value: TagClockMode, label: string, radius: string) => (
    <TavoWell
      color={withAlpha(onSurface, mode === value ? 0.2 : 0.1)}
      onTap={() => {
        // A tap on the segment already in force writes nothing; it does not flip to the other
        // mode.
        if (inMemoryTagMode.value !== value) inMemoryTagMode.value = value;
      }}
      borderRadius={0}
      ariaPressed={mode === value}
      style={{ borderRadius: radius }}
      className="tavo-tag-card__segment"
      testId={`tag-mode-${value}`}
    >
      <span data-active={mode === value}>{label}</span>
    </TavoWell>
  );
  return (
    // A tap on the switch only switches: in search results the whole card around it chooses its tag.
    // biome-ignore lint/a11y/noStaticElementInteractions: it only keeps its segments' taps from the card.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the segments take the keys themselves.
    <div className="tavo-tag-card__switch" onClick={(event) => event.stopPropagation()}>
      {segment("average", l10n.entityUiAverage, "4px 0 0 4px")}
      {segment("median", l10n.entityUiMedian, "0 4px 4px 0")}
    </div>
  );
});

/**
 * Takes both times and picks one by the shared mode. The clock receives the bare instant, and the
 * transform turns it into local fields through the chosen time's own location, so the time shown
 * follows that location instead of the device's zone.
 */
export const AverageMedianClock = observer(function AverageMedianClock({
  averageTime,
  medianTime,
}: {
  averageTime: TZDateTime;
  medianTime: TZDateTime;
}) {
  const mode = inMemoryTagMode.value;
  // Only "median" selects the median; any other value shows the average.
  const shown = mode === "median" ? medianTime : averageTime;
  return (
    <div className="tavo-tag-card__clock" data-testid="tag-clock" data-mode={mode}>
      <ClockWidget
        alignment="end"
        time={shown.instant}
        timeTransform={(instant) => shown.location.localFields(instant)}
        style={{ fontSize: 32, lineHeight: 1 }}
        suffixFontSize={24}
        dateStyle={{ fontSize: 12, fontWeight: 400 }}
        highlightOtherDay
        showDate
      />
    </div>
  );
});

/**
 * What a page has to say about a card. The data, such as entities and time controls, is added by
 * the fuller props below.
 */
export interface BaseBulkTagEntityCardProps {
  readonly tags: readonly string[];
  readonly margin?: CSSProperties["margin"];
  readonly borderRadius?: number;
}

/**
 * Everything the card draws is passed in, so the card itself reads no home store and can be used
 * outside the home page. The menu and the mode switch are off unless asked for, and a null or
 * absent slider height becomes 56.
 */
export interface FullBulkTagEntityCardProps extends BaseBulkTagEntityCardProps {
  readonly entities: readonly Entity[];
  /**
   * Keyed by entity id, with the tags that entity carries as the value.
   */
  readonly entityTags: ReadonlyMap<string, readonly string[]>;
  readonly me: Entity;
  readonly timeControls: TimeControlsStore;
  readonly onTitleTap?: () => void;
  readonly showContextMenu?: boolean;
  readonly showModeSwitch?: boolean;
  readonly sliderHeight?: number | null;
}

/** Members of the card: the entities carrying any of its tags, in the given order. */
export function tagMembers(
  entities: readonly Entity[],
  entityTags: ReadonlyMap<string, readonly string[]>,
  tags: readonly string[],
): Entity[] {
  // Filtering by entity lists each one once however many tags match: with the tags "work" and
  // "family", an entity carrying both gives one member, and so does an entity carrying only
  // "work".
  return entities.filter((entity) => {
    const own = entityTags.get(entity.id);
    // An entity with no entry in the map has no tags and is left out.
    return own !== undefined && ListHelper.containsAny(own, tags);
  });
}

/**
 * The data runs from the entities through tagMembers to a computed group, and from there to the
 * clock, the sky and the slider. Some values are read during render and passed on as they are,
 * while the sky's time and the user's own point are passed as functions that read the computed
 * group when called.
 */
export const FullBulkTagEntityCard = observer(function FullBulkTagEntityCard(props: FullBulkTagEntityCardProps) {
  const { tags, entities, entityTags, me, timeControls, onTitleTap, showModeSwitch = false } = props;
  const l10n = useAppLocalizations();
  const locale = useAppLocale();
  const dispatch = useDispatchIntent();
  const context = useViewContext();
  // Each new minute replaces the computed group below, because this value is among its
  // dependencies.
  const now = useWallClock(WallClockMode.minute);
  // The memo keeps the same array while its inputs are the same objects. A new array on every
  // render would also recreate the computed group each time and throw away its cached result, so
  // callers should pass stable entities, tag map and tags.
  const members = useMemo(() => tagMembers(entities, entityTags, tags), [entities, entityTags, tags]);
  // The group follows the screen's instant through MobX: the card (an observer) draws every new instant, so the
  // members' markers, their avatars and the average stay with a drag of any other card.
  const group = useMemo(
    () => computed(() => EntityPassportUtils.calculateGroupInfo(members, timeControls, me, now)),
    [members, timeControls, me, now],
  );
  // Reading the group here subscribes this observer to it. The sky's function and myPoint read the
  // same computed value, so one change of the instant is calculated once and shared by all of
  // them.
  const info = group.get();
  // Bands and points come from the same result as the markers, which keeps them in step on the
  // slider.
  const blocks = groupBlocks(info);
  const numbers = AppNumberFormat.forLocale(locale);
  // A single tag shows its own name. Two tags show the general label with a badge reading 2; that
  // badge counts tags, while the number after the title counts members.
  const title = tags.length === 1 ? tags[0] : l10n.entityUiMultipleTags;
  const viewerLocation = me.userLocation.copyWithCoords(null, null);
  // Passed to the slider as a function, so the slider can ask for the newest point itself. The key
  // is the entity object, and 0 stands in when the group holds no point for the user.
  const myPoint = () => group.get().points.get(me)?.value ?? 0;

  // Built once and then returned either bare or inside the context menu, so both forms look the
  // same.
  const card = (
    <div
      className="tavo-tag-card"
      data-testid="bulk-tag-card"
      style={{ margin: props.margin, borderRadius: props.borderRadius ?? 0 }}
    >
      <Sky location={viewerLocation} time={() => group.get().averageTime}>
        <div className="tavo-tag-card__top">
          <div style={{ minWidth: 0 }}>
            <button type="button" className="tavo-tag-card__title" onClick={onTitleTap} data-testid="tag-card-title">
              <span className="tavo-tag-card__tag-icon">
                <Icon icon={tagIcon} size={14} />
                {tags.length > 1 ? (
                  <span className="tavo-tag-card__tag-badge" data-testid="tag-card-badge">
                    {numbers.integer(tags.length)}
                  </span>
                ) : null}
              </span>
              <span className="tavo-tag-card__name">{title}</span>
              <span className="tavo-tag-card__count" data-testid="tag-card-count">
                {numbers.integer(members.length)}
              </span>
            </button>
            {showModeSwitch ? <AverageMedianSwitch /> : null}
          </div>
          <AverageMedianClock averageTime={info.averageTime} medianTime={info.medianTime} />
        </div>
        <div className="tavo-tag-card__slider">
          <SunlightSlider
            currentTime={myPoint}
            fixedTimes={[...info.points.values()]}
            sunWidgets={info.entities.map((member) => <EntityAvatar key={member.id} entity={member} radius={6} />)}
            forcedHeight={props.sliderHeight ?? 56}
            topWavePadding={0}
            bottomWavePadding={0}
            average={dayFraction(info.averageTime)}
            median={dayFraction(info.medianTime)}
            alwaysParallelBlocks
            blocks={blocks.bands}
            blockPoints={blocks.points}
            ariaLabel={title}
          />
        </div>
      </Sky>
    </div>
  );
  // A group without members has nothing to preview or share, so it gets no menu even when one was
  // asked for.
  if (!props.showContextMenu || members.length === 0) return card;
  return (
    <ContextMenuWithPreview
      label={title}
      preview={<TagCardPreview entities={members} tags={tags} />}
      prepare={passportChunk.load}
      entries={() => [
        {
          label: l10n.entityShareAction,
          // Shares the filtered members, not every entity passed in, together with this card's own
          // time controls. The promise is not awaited and a rejection is dropped here, so a failed
          // share shows nothing from this card.
          onSelect: () => {
            dispatch({ kind: "shareBulkTagEntity", tags, entities: members, from: { context, timeControls } }).catch(
              () => {},
            );
          },
        },
      ]}
    >
      {card}
    </ContextMenuWithPreview>
  );
});

/** The menu's preview, the group's passport card: a chunk fetched when the menu is about to open, not with home. */
const passportChunk = lazyChunk(() => import("./bulk_entity_tag_passport_card"));

/**
 * Draws from the chunk that the menu's prepare step loads. Nothing in this component waits for the
 * chunk, so prepare has to finish before the preview is drawn for the passport card to appear.
 */
function TagCardPreview({
  entities,
  tags,
}: {
  readonly entities: readonly Entity[];
  readonly tags: readonly string[];
}) {
  const passport = passportChunk.loaded();
  // Until the chunk has loaded, the preview is empty rather than an error.
  return passport === null ? null : (
    <div style={{ width: 340, maxWidth: "100%" }}>
      <passport.BulkEntityTagPassportCard entities={entities} tags={tags} />
    </div>
  );
}

/** The card of the home page and its search, over the page's stores. */
export const BulkTagEntityCard = observer(function BulkTagEntityCard({
  tags,
  margin,
  borderRadius,
}: BaseBulkTagEntityCardProps) {
  // Supplies the full card from the home store: sorted entities, the account's tags and the user's
  // entity. Tapping the title clears the store's selected tags.
  const store = useHomeStore();
  const timeControls = useTimeControls();
  const me = store.me;
  // Without the user's entity there is no point of view for the group, so nothing is drawn. The
  // return comes after all the hooks, which must run in the same order on every render.
  if (me === null) return null;
  // With no account the tag map is empty, so tagMembers finds nobody and the menu is left out
  // although it is requested here.
  return (
    <FullBulkTagEntityCard
      tags={tags}
      margin={margin}
      borderRadius={borderRadius}
      entities={store.sortedEntities}
      entityTags={store.account?.tags ?? new Map()}
      me={me}
      timeControls={timeControls}
      onTitleTap={() => store.clearSelectedTags()}
      showContextMenu
      showModeSwitch
    />
  );
});
