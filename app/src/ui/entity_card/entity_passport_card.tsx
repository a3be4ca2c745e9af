// The shareable face of a person or place: its card over the sky of its place, and with details the times of
// midnight, sunrise, noon and sunset, how long ago and how soon each comes, and a branding footer.
import type { Entity } from "@tavoro/core";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import logoUrl from "../../assets/tavoro_logo_512x.png";
import moonUrl from "../../assets/vectors/moon-01.svg?url";
import sunUrl from "../../assets/vectors/sun.svg?url";
import sunriseUrl from "../../assets/vectors/sunrise.svg?url";
import sunsetUrl from "../../assets/vectors/sunset.svg?url";
import { readConfig } from "../../config";
import { useAppDateFormat, useAppLocalizations, useAppNumberFormat } from "../../l10n";
import { useOptionalService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { TimeControlsScope, useOptionalTimeControls } from "../../services/time_controls/time_controls_context";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { TZDateTime } from "../../utils/extensions";
import { superellipse } from "../elements/superellipse";
import { EntityInfoTile, EntitySunEventsTile } from "../entity_details/entity_detail_tiles";
import { Sky } from "../sky";
import { NoneSkyTransition } from "../sky/sky_transition";
import type { VisualDensity } from "../sunlight_slider_renderer/sunlight_slider_renderer_object";
import { useWallClock, WallClockMode } from "../wall_clock";
import { EntityCard } from "./entity_card";
import { clockOfOffset, EntityPassportUtils } from "./entity_passport_utils";
import "./entity_passport.css";

export interface EntityPassportCardProps {
  readonly entity: Entity;
  readonly showDetails?: boolean;
  readonly rounded?: boolean;
  readonly visualDensity?: VisualDensity;
  /** Height of the entity card; 130 when absent. */
  readonly height?: number;
  /** The card's long-press menu; off in previews and pictures, which have no menu of their own to open. */
  readonly showContextMenu?: boolean;
}

const standardDensity: VisualDensity = { horizontal: 0, vertical: 0 };
const HEADER_HEIGHT = 70;
const noop = () => {};

/** The nearest store, or one of its own at the user's zone with no custom time (a card drawn off screen). */
function usePassportStore(entity: Entity): TimeControlsStore {
  const found = useOptionalTimeControls();
  const appManager = useOptionalService(Services.appManager);
  const [own] = useState(() =>
    found === null ? new TimeControlsStore({ myLocation: appManager?.user?.location ?? entity.location }) : null,
  );
  return found ?? (own as TimeControlsStore);
}

export function EntityPassportCard(props: EntityPassportCardProps) {
  const store = usePassportStore(props.entity);
  return (
    <TimeControlsScope store={store}>
      <PassportBody {...props} store={store} />
    </TimeControlsScope>
  );
}

const PassportBody = observer(function PassportBody({
  entity,
  showDetails = false,
  rounded = false,
  visualDensity = standardDensity,
  height = 130,
  showContextMenu = false,
  store,
}: EntityPassportCardProps & { readonly store: TimeControlsStore }) {
  const l10n = useAppLocalizations();
  const location = entity.userLocation;
  // The custom instant in the entity's zone; none is the live present at the place.
  const skyTime = () => {
    const custom = store.isCustom ? store.customDateTime : null;
    return custom === null ? null : new TZDateTime(entity.location, custom.instant);
  };
  const event = (icon: string, time: number | null) =>
    time === null ? null : <EntityPassportEventTile entity={entity} iconAsset={icon} time={time} />;
  return (
    <div className="entity-passport" data-testid="entity-passport" style={rounded ? superellipse(20) : undefined}>
      <Sky time={skyTime} location={location} transition={NoneSkyTransition.instance}>
        <div className="entity-passport__card">
          <EntityCard
            entity={entity}
            timeControls={store}
            onTimeChanged={noop}
            height={height}
            sliderHeight={height - HEADER_HEIGHT}
            topWavePadding={0}
            bottomPadding={8}
            decorated
            borderRadius={16}
            margin={0}
            horizontalPadding={16}
            readOnly
            visualDensity={visualDensity}
            showContextMenu={showContextMenu}
          />
        </div>
        {showDetails ? (
          <div data-testid="entity-passport-details">
            <EntityInfoTile
              crossAxisAlignment="start"
              leading={<span className="entity-passport-label">{l10n.entityUiMidnight}</span>}
              trailing={event(moonUrl, 0)}
              testId="passport-midnight"
            />
            {location.hasSolarEvents ? (
              <>
                <div className="entity-passport__rule" />
                <EntitySunEventsTile
                  location={location}
                  dividerHeight={16}
                  labelStyle={{ fontSize: 16, fontWeight: 500, color: "var(--tavo-on-surface)" }}
                  sunriseBuilder={() => event(sunriseUrl, location.sunrise)}
                  noonBuilder={() => event(sunUrl, location.noon)}
                  sunsetBuilder={() => event(sunsetUrl, location.sunset)}
                />
                <div style={{ height: 8 }} />
              </>
            ) : null}
            <div className="entity-passport__rule" />
            <EntityPassportBrandingTile />
          </div>
        ) : null}
      </Sky>
    </div>
  );
});

export interface EntityPassportEventTileProps {
  readonly entity: Entity;
  readonly iconAsset: string;
  /** Milliseconds after local midnight at the place. */
  readonly time: number;
}

/** A duration keeps its own direction in the sentence: English left to right ("1 hr, 14 mins"), Arabic right to left. */
const isolated = (text: string) => `\u2068${text}\u2069`;

/** One event of the day: its time at the place, and how long ago and how soon it comes, from the live time. */
export function EntityPassportEventTile({ entity, iconAsset, time }: EntityPassportEventTileProps) {
  const now = useWallClock(WallClockMode.minute);
  const l10n = useAppLocalizations();
  const dates = useAppDateFormat();
  const numbers = useAppNumberFormat();
  const [last, next] = EntityPassportUtils.calculateEventTimes(entity, time, now);
  return (
    <span className="entity-passport-event">
      <span className="entity-passport-event__texts">
        <span className="entity-passport-event__time" dir="ltr">
          {dates.time(clockOfOffset(time))}
        </span>
        <span className="entity-passport-event__span">
          {l10n.entityUiEventLast(isolated(EntityPassportUtils.formatLocalizedDuration(last, numbers)))}
        </span>
        <span className="entity-passport-event__span">
          {l10n.entityUiEventNext(isolated(EntityPassportUtils.formatLocalizedDuration(next, numbers)))}
        </span>
      </span>
      <span
        className="entity-passport-event__icon"
        style={{ maskImage: `url("${iconAsset}")`, WebkitMaskImage: `url("${iconAsset}")` }}
        aria-hidden="true"
      />
    </span>
  );
}

/** The logo, the product's name and its site (left out when the deployment names none). */
export function EntityPassportBrandingTile() {
  const site = readConfig().siteUrl;
  return (
    <div className="entity-passport-branding" data-testid="passport-branding">
      <img className="entity-passport-branding__logo" src={logoUrl} width={128} height={128} alt="" />
      <span className="entity-passport-branding__name">Tavoro</span>
      {site !== null ? <span className="entity-passport-branding__site">{site}</span> : null}
    </div>
  );
}
