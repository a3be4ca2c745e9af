// One tile per kind of location: its name, its lines, its current local time and chips, over its sky.
import { mdiBrightnessAuto, mdiChevronDown, mdiWeatherSunny } from "@mdi/js";
import {
  AbbrGroupModel,
  CountryModel,
  GeoNameModel,
  type LocationModel,
  TimezoneModel,
  TimezoneOffsetModel,
} from "@tavoro/core";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useAppLocalizations, useAppNumberFormat } from "../../l10n";
import { placeNameMatch } from "../../services/offline_place_search";
import { placeNameKey } from "../../services/places/place_name_key";
import { ClockWidget } from "../clock_widget";
import { SvgIcon } from "../icons/svg_icon";
import { allInsets, SearchItemBackground, SolarEventsChip } from "./search_item_background";
import { zoneDisplayName } from "./search_text";

/**
 * Intermediate names, then the country (its code where the name is missing); a region named as the place (Berlin in
 * Berlin) is left out, and the line is none when it would repeat the name.
 */
export function placeLine(place: GeoNameModel): string | null {
  // The code steps in only for a null or undefined country name; an empty name would be kept.
  const country = place.country ?? place.countryCode;
  const own = placeNameKey(place.name);
  // Regions are compared by name key and not by spelling, so "Ésch" is dropped for a place called
  // "Esch".
  const regions = place.intermediateNames.filter((name) => placeNameKey(name) !== own);
  // Null makes the tile leave the line out altogether. Luxembourg in Luxembourg gives null, Esch
  // with no regions gives "Luxembourg", and Esch with the region "Canton Esch" goes on to the join
  // and gives "Canton Esch, Luxembourg".
  if (regions.length === 0) return place.name === country ? null : country;
  return [...regions, country].join(", ");
}

/** "WET/WEST" → "WET / WEST". */
export function groupLabel(group: AbbrGroupModel): string {
  // A label without a slash comes back unchanged.
  return group.label.split("/").join(" / ");
}

const sunIcon = <SvgIcon path={mdiWeatherSunny} size={12} />;

/**
 * The clock supplies the instant and the location turns it into its own local fields, so tiles of
 * different zones can share one clock component.
 */
function LiveTime({ location }: { readonly location: LocationModel }) {
  return (
    <span className="tavo-location-tile__time">
      <ClockWidget
        alignment="end"
        suffixFontSize={10}
        timeTransform={(instant) => location.location.localFields(instant)}
      />
    </span>
  );
}

/**
 * For the second and third lines null and undefined both mean "no line", which lets callers pass
 * the result of placeLine straight through. An empty string still renders its element.
 */
interface TileBodyProps {
  readonly location: LocationModel;
  readonly title: ReactNode;
  readonly second?: string | null;
  readonly third?: string | null;
  readonly chips?: ReactNode;
}

/**
 * The shared layout of the tiles without a zone list: texts on one side, live time and chips on
 * the other. It handles no taps itself, so each caller wraps it in a button.
 */
function TileBody({ location, title, second, third, chips }: TileBodyProps) {
  return (
    <SearchItemBackground location={location}>
      <span className="tavo-location-tile__texts">
        <span className="tavo-location-tile__title">{title}</span>
        {second !== null && second !== undefined && <span className="tavo-location-tile__second">{second}</span>}
        {third !== null && third !== undefined && <span className="tavo-location-tile__third">{third}</span>}
      </span>
      <span className="tavo-location-tile__side">
        <LiveTime location={location} />
        {chips !== undefined && <span className="tavo-location-tile__chips">{chips}</span>}
      </span>
    </SearchItemBackground>
  );
}

/**
 * The explicit button type keeps a tap from submitting a form the tile may sit in.
 */
function TapTile({ onTap, children }: { readonly onTap: () => void; readonly children: ReactNode }) {
  return (
    <button type="button" className="tavo-location-tile" onClick={onTap}>
      {children}
    </button>
  );
}

/** The other name a query found a place by ("Bombay" for Mumbai), or null when its own name matched. */
export function matchedAlternateName(query: string, place: GeoNameModel): string | null {
  // A blank query names nothing, so it ends here before any matching; this is also the path of a
  // tile rendered without a query.
  if (query.trim() === "") return null;
  const { name, match } = placeNameMatch(query, place);
  // A match of zero or less counts as no match, so the name that came with it is ignored. For
  // "Bombay" on Mumbai the matched name differs from the place's own and is returned; for "Mumbai"
  // both are equal and the result is null.
  return match > 0 && name !== place.name ? name : null;
}

/**
 * With an alias the title reads "Bombay → Mumbai". Each name gets its own automatic text
 * direction, so names in scripts of different directions don't reorder each other, and the arrow
 * is hidden from screen readers.
 */
export function GeoNameTile({
  model,
  onTap,
  query = "",
}: {
  readonly model: GeoNameModel;
  readonly onTap: () => void;
  readonly query?: string;
}) {
  const l10n = useAppLocalizations();
  const alias = matchedAlternateName(query, model);
  return (
    <TapTile onTap={onTap}>
      <TileBody
        location={model}
        title={
          alias === null ? (
            model.name
          ) : (
            <>
              <span className="tavo-location-tile__alias" dir="auto">
                {alias}
              </span>
              <span className="tavo-location-tile__arrow" aria-hidden="true">
                →
              </span>
              <span className="tavo-location-tile__name" dir="auto">
                {model.name}
              </span>
            </>
          )
        }
        second={placeLine(model)}
        third={zoneDisplayName(model.timezone)}
        chips={<SolarEventsChip text={l10n.entityUiSolarEvents} icon={sunIcon} />}
      />
    </TapTile>
  );
}

export function TimezoneTile({ model, onTap }: { readonly model: TimezoneModel; readonly onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <TapTile onTap={onTap}>
      <TileBody location={model} title={zoneDisplayName(model.timezone)} second={l10n.entityTimezoneLabel} />
    </TapTile>
  );
}

export function TimezoneOffsetTile({
  model,
  onTap,
}: {
  readonly model: TimezoneOffsetModel;
  readonly onTap: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <TapTile onTap={onTap}>
      <TileBody
        location={model}
        title={model.utcOffset.abbr}
        second={model.utcOffset.name}
        chips={<SolarEventsChip text={l10n.entityUiUtcOffset} />}
      />
    </TapTile>
  );
}

export function AbbrGroupTile({ model, onTap }: { readonly model: AbbrGroupModel; readonly onTap: () => void }) {
  const l10n = useAppLocalizations();
  // The frame and the tile are one tap surface.
  return (
    <button type="button" className="tavo-location-tile tavo-abbr-frame" onClick={onTap}>
      <TileBody
        location={model}
        title={
          <>
            <span>{groupLabel(model)}</span>
            <SolarEventsChip text={l10n.entityUiRecommended} />
          </>
        }
        second={model.fullName}
        third={zoneDisplayName(model.timezone)}
        chips={
          <SolarEventsChip
            text={l10n.entityUiAutoDaylightSaving}
            icon={<SvgIcon path={mdiBrightnessAuto} size={12} />}
          />
        }
      />
    </button>
  );
}

/**
 * The tap hands over the row's own timezone model, but the country tile ignores that argument and
 * answers a copy of its country model instead. The model in state is never rebuilt for a changed
 * zone; this holds because the parent keys each row by its zone, so another zone mounts another
 * row.
 */
function CountryZoneRow({ zone, onTap }: { readonly zone: string; readonly onTap: (model: TimezoneModel) => void }) {
  // Built once per row, so its day is not computed again at every rebuild.
  const [model] = useState(() => new TimezoneModel({ timezone: zone }));
  return (
    <button type="button" className="tavo-location-tile" onClick={() => onTap(model)}>
      <SearchItemBackground location={model} skyHeight={80} borderRadius={12} insets={allInsets(8)}>
        <span className="tavo-country-tile__row-name">{zoneDisplayName(zone)}</span>
        <LiveTime location={model} />
      </SearchItemBackground>
    </button>
  );
}

/**
 * Serves both as the largest count shown without collapsing and as the number of rows a collapsed
 * tile leaves visible.
 */
const COLLAPSED_ROWS = 3;

/**
 * A country with at most one zone becomes a plain tile; with more it becomes a header above one
 * row per zone. Only the rows choose a location then, while the header and the bar below merely
 * expand or collapse.
 */
export function CountryTile({
  model,
  onSelected,
}: {
  readonly model: CountryModel;
  readonly onSelected: (location: LocationModel) => void;
}) {
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  const zones = model.country.timezones;
  const expandable = zones.length > COLLAPSED_ROWS;
  // Three zones start expanded and stay so, five start collapsed. The initial value counts only on
  // mount, which is why LocationTileBuilder keys this tile by country id.
  const [expanded, setExpanded] = useState(!expandable);
  const innerRef = useRef<HTMLDivElement>(null);
  // Null until the rows are measured; until then no height is set and the rows take their natural
  // one.
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  const continent = model.country.continent?.name ?? null;

  // A layout effect measures before the browser paints, so a collapsed tile doesn't flash at full
  // height first. The inner element is measured because the outer one gets its height from this
  // very result. The ref is null for a country drawn as a plain tile, and then there is nothing to
  // measure. Where ResizeObserver is missing, the first measurement stands.
  useLayoutEffect(() => {
    const inner = innerRef.current;
    if (inner === null) return;
    setFullHeight(inner.scrollHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setFullHeight(inner.scrollHeight));
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  // This return must stay below the hooks, which have to run in the same order on every render.
  // The tap answers the given model itself, since there is no other zone to choose.
  if (zones.length <= 1) {
    return (
      <TapTile onTap={() => onSelected(model)}>
        <TileBody
          location={model}
          title={model.country.name}
          second={zoneDisplayName(model.timezone)}
          third={continent}
          // A country has no sun events of its own (the entry it makes shows none), so no "Solar events" chip.
          chips={<SolarEventsChip text={l10n.entityUiCountry} />}
        />
      </TapTile>
    );
  }

  // The share of the full height left visible: five zones give 3 / 5, so rows measuring 500 pixels
  // are cut to 300. That shows three whole rows as long as the rows are equally high. At 1 the
  // inline height is dropped, so the expanded list can grow freely.
  const fraction = expandable && !expanded ? COLLAPSED_ROWS / zones.length : 1;
  // Shared by the header and the bar. With two or three zones the header is still a button, but
  // pressing it changes nothing.
  const toggle = () => {
    if (expandable) setExpanded((value) => !value);
  };
  return (
    <div className="tavo-country-tile" data-testid={`country-tile-${model.country.code}`}>
      <button
        type="button"
        className="tavo-country-tile__header"
        data-static={expandable ? undefined : "true"}
        aria-expanded={expandable ? expanded : undefined}
        onClick={toggle}
      >
        <span className="tavo-location-tile__texts">
          <span className="tavo-location-tile__title">{model.country.name}</span>
          {continent !== null && <span style={{ fontSize: 11 }}>{continent}</span>}
        </span>
        <span className="tavo-location-tile__side">
          <SolarEventsChip text={l10n.entityUiCountry} />
          <span style={{ fontSize: 12 }}>
            {l10n.entityUiTimezoneCount(zones.length, numbers.integer(zones.length))}
          </span>
        </span>
      </button>
      <div
        className="tavo-country-tile__rows"
        style={fullHeight === null || fraction === 1 ? undefined : { height: fullHeight * fraction }}
        data-fraction={fraction}
      >
        <div className="tavo-country-tile__rows-inner" ref={innerRef}>
          {zones.map((zone) => (
            <CountryZoneRow key={zone} zone={zone} onTap={() => onSelected(model.copyWith(zone))} />
          ))}
        </div>
      </div>
      {expandable ? (
        <>
          <div style={{ height: expanded ? 8 : 4 }} />
          <hr className="tavo-country-tile__line" />
          <button type="button" className="tavo-country-tile__more" aria-expanded={expanded} onClick={toggle}>
            <span>{expanded ? l10n.entityUiSeeLess : l10n.entityUiSeeMore}</span>
            <span
              className="tavo-country-tile__chevron"
              style={{ display: "inline-flex", transform: expanded ? "rotate(180deg)" : undefined }}
            >
              <SvgIcon path={mdiChevronDown} size={16} />
            </span>
          </button>
        </>
      ) : (
        <div style={{ height: 8 }} />
      )}
    </div>
  );
}

/**
 * Picks the tile by the model's class; a location of another class renders nothing.
 */
export function LocationTileBuilder({
  location,
  onSelected,
  query,
}: {
  readonly location: LocationModel;
  readonly onSelected: (location: LocationModel) => void;
  /** The typed name, so a place found by another name shows it. */
  readonly query?: string;
}) {
  // Countries get onSelected itself, because a zone row answers a different model than the one
  // passed in. The key resets the expanded state when another country takes this position.
  if (location instanceof CountryModel)
    return <CountryTile key={location.country.id} model={location} onSelected={onSelected} />;
  // The remaining tiles answer exactly the model they were given.
  const onTap = () => onSelected(location);
  if (location instanceof GeoNameModel) return <GeoNameTile model={location} onTap={onTap} query={query} />;
  if (location instanceof TimezoneOffsetModel) return <TimezoneOffsetTile model={location} onTap={onTap} />;
  if (location instanceof AbbrGroupModel) return <AbbrGroupTile model={location} onTap={onTap} />;
  if (location instanceof TimezoneModel) return <TimezoneTile model={location} onTap={onTap} />;
  return null;
}

/** A stable key of a result in a list, so a tile keeps its state while the results change. */
export function locationKey(location: LocationModel, index: number): string {
  // The prefixes keep keys of different kinds apart, such as a country id equal to a place id.
  // Without the index, a country tile that moves in the list keeps its expanded state, but the
  // same country must not appear twice in one list.
  if (location instanceof CountryModel) return `country:${location.country.id}`;
  // A server may list a place twice; places keep no state, so their position may be part of the key.
  if (location instanceof GeoNameModel) return `place:${location.id}:${index}`;
  if (location instanceof TimezoneModel) return `zone:${location.timezone}`;
  // The index separates entries that share both abbreviation and offset; the price is that an
  // entry is mounted anew when its position changes.
  if (location instanceof TimezoneOffsetModel)
    return `offset:${location.utcOffset.abbr}:${location.offsetMinutes}:${index}`;
  if (location instanceof AbbrGroupModel) return `group:${location.label}`;
  return `other:${index}`;
}
