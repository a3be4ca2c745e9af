// The rows of the details card and its action rows: stateless views over the values they are given.
import "./details.css";
import addSvg from "@material-symbols/svg-400/rounded/add.svg?raw";
import type { Entity, EntityBlock, LocationModel, TzZone } from "@tavoro/core";
import { EmojiBlockIcon } from "@tavoro/core";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import sunUrl from "../../assets/vectors/sun.svg?url";
import sunriseUrl from "../../assets/vectors/sunrise.svg?url";
import sunsetUrl from "../../assets/vectors/sunset.svg?url";
import { useAppDateFormat, useAppLocalizations, useAppNumberFormat } from "../../l10n";
import { renderedEntityBlocks } from "../../services/app_manager";
import { formatDurationDifference, timeDifference } from "../../utils/utils";
import { parseHexColor } from "../block_bands";
import { TavoWell } from "../elements/tavo_well";
import { EmojiIcon } from "../emoji_icon/emoji_icon";
import { EntityAvatar } from "../entity_avatar";
import { Icon, type IconData, iconFromSvg } from "../icons/icon";
import { useSettingsBox } from "../settings_box_listener";
import { useTavoTheme } from "../theme/theme_provider";
import { coordinatesText, differenceColor, getExtraLabelInfo } from "./details_model";

/**
 * Converted once at module load; the coordinates row and the blocks row both draw it.
 */
export const addIcon = iconFromSvg(addSvg);
/**
 * Stands in when a block's colorHex does not parse to a colour.
 */
const BLOCK_GREY = "#9E9E9E";

/**
 * Each side of the row has two ways in: a ready node (leading, trailing) or plain text (label,
 * value). The node wins, and only null or undefined falls through to the text, so an empty string
 * passed as leading blanks the label instead of showing it.
 */
export interface EntityInfoTileProps {
  readonly leading?: ReactNode;
  readonly label?: string;
  readonly trailing?: ReactNode;
  readonly value?: string;
  /**
   * A minimum, not a fixed size: taller content stretches the row, and without it no inline
   * minimum is set.
   */
  readonly height?: number;
  readonly crossAxisAlignment?: "center" | "start";
  readonly testId?: string;
}

export function EntityInfoTile({
  leading,
  label,
  trailing,
  value,
  height,
  crossAxisAlignment = "center",
  testId,
}: EntityInfoTileProps) {
  return (
    <div
      className="entity-info-tile"
      style={{ minHeight: height, alignItems: crossAxisAlignment === "start" ? "flex-start" : "center" }}
      data-testid={testId}
    >
      <div className="entity-info-tile__label">{leading ?? label ?? ""}</div>
      <div className="entity-info-tile__value">{trailing ?? value ?? ""}</div>
    </div>
  );
}

export interface EntityActionButtonProps {
  readonly icon: IconData;
  readonly label: string;
  /**
   * Goes to the text and the icon alike, so the two stay the same colour; left out, the text
   * inherits its colour.
   */
  readonly color?: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

export function EntityActionButton({ icon, label, color, onTap, testId }: EntityActionButtonProps) {
  return (
    <TavoWell onTap={onTap} borderRadius={0} className="entity-action-button" style={{ color }} testId={testId}>
      <Icon icon={icon} size={16} color={color} />
      <span>{label}</span>
    </TavoWell>
  );
}

/** The name for the entity's own name source, else its place's. */
export function entityDisplayName(entity: Entity): string {
  // Only null or undefined falls back to the place; an empty displayName would be shown as it is.
  return entity.displayName ?? entity.userLocation.name;
}

export function EntityDetailsNameTile({ entity }: { readonly entity: Entity }) {
  return (
    <div className="entity-info-tile entity-name-tile" data-testid="details-name">
      <EntityAvatar entity={entity} radius={20} />
      <span className="entity-name-tile__name">{entityDisplayName(entity)}</span>
    </div>
  );
}

/**
 * For a kind of place that getExtraLabelInfo does not know, the label is empty but the row still
 * shows the place's name.
 */
export function EntityDetailsLocationTile({ entity }: { readonly entity: Entity }) {
  const l10n = useAppLocalizations();
  return (
    <EntityInfoTile
      label={getExtraLabelInfo(entity.userLocation, l10n)}
      value={entity.userLocation.name}
      height={42}
      testId="details-location"
    />
  );
}

/** A signed difference, coloured by its sign. */
export function DifferenceText({ durationMs, testId }: { readonly durationMs: number; readonly testId?: string }) {
  // The zero text follows "show_zero_for_no_diff".
  useSettingsBox(["show_zero_for_no_diff"]);
  // For an equal time this is undefined and the span gets no inline style at all, so the text
  // keeps the colour it inherits.
  const color = differenceColor(durationMs, useTavoTheme().brightness);
  return (
    // Laid out left to right as the card's badge is, so the sign stands on the same side in right-to-left pages.
    <span style={color === undefined ? undefined : { color }} data-testid={testId} dir="ltr">
      {formatDurationDifference(durationMs)}
    </span>
  );
}

export function EntityDetailsTimeDiffTile({
  myLocation,
  entity,
  now,
}: {
  readonly myLocation: TzZone;
  readonly entity: Entity;
  /**
   * The instant the difference is taken at. The row has no timer, so it moves on only when the
   * caller passes a new value.
   */
  readonly now: number;
}) {
  const l10n = useAppLocalizations();
  // The clock passed in is pinned to now, so the row agrees with whatever else the caller draws
  // for that instant. The viewer's zone goes first and the entity's second, the same order in
  // which the offset row passes its reference zone; keep the two alike so that their signs mean
  // the same.
  const diff = timeDifference(myLocation, entity.userLocation.location, () => now);
  return (
    <EntityInfoTile
      label={l10n.entityTimeDifferenceLabel}
      trailing={<DifferenceText durationMs={diff} testId="details-time-diff" />}
      height={42}
    />
  );
}

/**
 * A tag's text is also its React key, so the list must not hold the same tag twice.
 */
export function EntityDetailsTagsTile({ tags }: { readonly tags: readonly string[] }) {
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  // Zero has its own wording and draws no chips. Otherwise the message takes the count twice, as a
  // number and as text formatted for the locale.
  const count = tags.length;
  return (
    <div className="entity-tags-tile" data-testid="details-tags">
      <EntityInfoTile
        label={l10n.entityTagsLabel}
        value={count === 0 ? l10n.entityNoTags : l10n.entityTagCount(count, numbers.integer(count))}
        height={42}
      />
      {count > 0 && (
        <div className="entity-tags-tile__chips">
          {tags.map((tag) => (
            <span key={tag} className="entity-tags-tile__chip">
              {tag}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

export function EntityDetailsCoordinatesTile({
  location,
  isMe,
  onSubmit,
}: {
  readonly location: LocationModel;
  readonly isMe: boolean;
  /** The coordinate dialog's opener; absent, the row cannot be tapped. */
  readonly onSubmit?: () => void;
}) {
  const l10n = useAppLocalizations();
  // Null when the place has no solar events or lacks either coordinate, and then the row shows the
  // add prompt or, for the user's own entity, the unset text. A latitude of 41 and a longitude of
  // -8.5 give "41.0, -8.5".
  const text = coordinatesText(location);
  let trailing: ReactNode;
  // Left to right in every language: in a right-to-left row a negative value's minus ended up after its digits.
  if (text !== null) trailing = <span dir="ltr">{text}</span>;
  else if (!isMe)
    trailing = (
      <span className="entity-coordinates__add">
        <Icon icon={addIcon} size={16} />
        {l10n.entityAddAction}
      </span>
    );
  else trailing = <span className="entity-coordinates__unset">{l10n.entityNotSet}</span>;
  const tile = (
    <EntityInfoTile label={l10n.entityCoordinatesLabel} trailing={trailing} height={42} testId="details-coordinates" />
  );
  // The user's own row stays plain even if an opener is passed. For others the whole row is the
  // target, so coordinates already set can be changed the same way as missing ones are added.
  if (isMe || onSubmit === undefined) return tile;
  return (
    <TavoWell onTap={onSubmit} borderRadius={0}>
      {tile}
    </TavoWell>
  );
}

/**
 * As a mask the picture lends only its shape, and the colour comes from the element's background,
 * so one file serves every theme. The prefixed property is for browsers that know only that name.
 */
const maskStyle = (url: string): CSSProperties => ({ maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` });

export interface EntitySunEventsTileProps {
  /**
   * Its sun times are read as they stand; nothing here checks which day they belong to, so the
   * caller has to pass a model for the right date, as locationForToday returns.
   */
  readonly location: LocationModel;
  /**
   * Replaces the whole right side of its row, picture included. Returning null keeps the usual
   * picture and time, so a builder can step in for some states only. The other two builders work
   * the same way.
   */
  readonly sunriseBuilder?: () => ReactNode | null;
  readonly noonBuilder?: () => ReactNode | null;
  readonly sunsetBuilder?: () => ReactNode | null;
  readonly fixedHeight?: boolean;
  readonly labelStyle?: CSSProperties;
  /**
   * The total space between two rows, of which at most 1px is the rule. A value of 9 gives 4px of
   * padding, a 1px rule and 4px of padding; 0.5 gives no padding and a 0.5px rule.
   */
  readonly dividerHeight?: number;
}

export function EntitySunEventsTile({
  location,
  sunriseBuilder,
  noonBuilder,
  sunsetBuilder,
  fixedHeight = false,
  labelStyle,
  dividerHeight = 1,
}: EntitySunEventsTileProps) {
  const l10n = useAppLocalizations();
  const dates = useAppDateFormat();
  // Label, picture, offset from local midnight in milliseconds, builder, and a key that also names
  // the test id. The rows are drawn in this order, and a divider goes before each one but the
  // first.
  const rows: [string, string, number | null, (() => ReactNode | null) | undefined, string][] = [
    [l10n.entitySunriseLabel, sunriseUrl, location.sunrise, sunriseBuilder, "sunrise"],
    [l10n.entityHighNoonLabel, sunUrl, location.noon, noonBuilder, "noon"],
    [l10n.entitySunsetLabel, sunsetUrl, location.sunset, sunsetBuilder, "sunset"],
  ];
  return (
    <div data-testid="details-sun-events">
      {rows.map(([label, picture, offset, builder, key], index) => {
        // A missing builder and one that returns null both end up as null here, which selects the
        // default content below. With a null offset that content keeps its picture and has an
        // empty time.
        const built = builder?.() ?? null;
        // The wall-clock time the offset stands for, read as the clock shows it.
        const shown = offset === null ? "" : dates.time(minutesOfDay(offset));
        return (
          <div key={key}>
            {index > 0 && (
              // A taller divider is space around a thin rule, not a thick band.
              <div style={{ paddingBlock: Math.max(0, dividerHeight - 1) / 2 }}>
                <div className="entity-details-divider" style={{ height: Math.min(1, dividerHeight) }} />
              </div>
            )}
            <EntityInfoTile
              crossAxisAlignment="start"
              height={fixedHeight ? 42 : undefined}
              leading={<span style={labelStyle}>{label}</span>}
              trailing={
                built ?? (
                  <span className="entity-sun-event" data-testid={`details-${key}`}>
                    <span className="entity-sun-event__picture" style={maskStyle(picture)} aria-hidden="true" />
                    <span dir="ltr">{shown}</span>
                  </span>
                )
              }
            />
          </div>
        );
      })}
    </div>
  );
}

/** An offset from local midnight as the hours and minutes a clock shows. */
function minutesOfDay(offsetMs: number) {
  // Rounds down to the minute, so the row never runs ahead of the event: 23,459,999 ms is 390
  // whole minutes, shown as 6:30.
  const minutes = Math.floor(offsetMs / 60_000);
  // The hour wraps at 24, so an offset past the next midnight still reads as a clock time: 1,470
  // minutes give 24 % 24 = 0 and 30, that is 0:30.
  return { hour: Math.floor(minutes / 60) % 24, minute: minutes % 60 };
}

export function BlockPreviewBubble({ block }: { readonly block: EntityBlock }) {
  const color = parseHexColor(block.colorHex)?.toCss() ?? BLOCK_GREY;
  // Three outcomes: an emoji icon is drawn, null gives a dot in the block's colour, and another
  // kind of icon leaves the bubble empty, with only its tint and border.
  const icon = block.icon;
  return (
    <span
      className="block-preview-bubble"
      style={{
        background: `color-mix(in srgb, ${color} 15%, transparent)`,
        borderColor: `color-mix(in srgb, ${color} 50%, transparent)`,
      }}
      title={block.label ?? undefined}
    >
      {icon instanceof EmojiBlockIcon ? (
        <EmojiIcon emoji={icon.emoji} size={13} />
      ) : icon === null ? (
        <span className="block-preview-bubble__dot" style={{ background: color }} />
      ) : null}
    </span>
  );
}

/**
 * The observer wrapper redraws the tile when MobX state read during its render changes, so the
 * blocks have to be read inside the function and not handed in already computed.
 */
export const EntityBlocksTile = observer(function EntityBlocksTile({
  entity,
  onTap,
}: {
  readonly entity: Entity;
  readonly onTap?: () => void;
}) {
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  // The badge and the bubbles both come from this one list, so the number always matches what is
  // drawn. When it is empty both are left out and only the header with its add prompt remains.
  const blocks = renderedEntityBlocks(entity);
  return (
    <TavoWell onTap={onTap} borderRadius={0} className="entity-blocks-tile" testId="details-blocks">
      <div className="entity-blocks-tile__header">
        <span>{l10n.blocksTileLabel}</span>
        {blocks.length > 0 && <span className="entity-blocks-tile__badge">{numbers.integer(blocks.length)}</span>}
        <span className="entity-blocks-tile__add">
          <Icon icon={addIcon} size={16} />
          {l10n.homeAddNewAction}
        </span>
      </div>
      {blocks.length > 0 && (
        <div className="entity-blocks-tile__bubbles">
          {blocks.map((block) => (
            <BlockPreviewBubble key={block.id} block={block} />
          ))}
        </div>
      )}
    </TavoWell>
  );
});
