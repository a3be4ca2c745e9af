// The shareable face of a tag group at the current time: the members on one slider over the sky of the group's
// average time, the average and median times, each member's small card when there are at most five, and the footer.
import type { Entity } from "@tavoro/core";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useAppDateFormat, useAppLocalizations } from "../../l10n";
import { useService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { EffectiveTimeControlsProvider } from "../../services/time_controls/effective_time_controls_provider";
import { useTimeControls } from "../../services/time_controls/time_controls_context";
import { superellipse } from "../elements/superellipse";
import { EntityAvatar } from "../entity_avatar";
import { EntityPassportBrandingTile, EntityPassportCard } from "../entity_card/entity_passport_card";
import { EntityPassportUtils } from "../entity_card/entity_passport_utils";
import { EntityInfoTile } from "../entity_details/entity_detail_tiles";
import { Sky } from "../sky";
import { NoneSkyTransition } from "../sky/sky_transition";
import { SunlightSlider } from "../sunlight_slider/sunlight_slider";
import type { VisualDensity } from "../sunlight_slider_renderer/sunlight_slider_renderer_object";
import { useWallClock, WallClockMode } from "../wall_clock";
import { dayFraction, groupBlocks } from "./tag_group_blocks";
import "../entity_card/entity_passport.css";

/**
 * The tags only form the title and the slider's label. The entities are not filtered by them here,
 * so the caller passes the members already chosen.
 */
export interface BulkEntityTagPassportCardProps {
  readonly entities: readonly Entity[];
  readonly tags: readonly string[];
}

/**
 * The limit hides the whole block instead of cutting it short: five members give five small cards,
 * six give none. The count is taken from the calculated group, not from the entities prop.
 */
const MAX_ROWS = 5;
/**
 * Kept outside the component so that each render passes the small cards the same object.
 */
const rowDensity: VisualDensity = { horizontal: -2, vertical: -2 };

/**
 * The body is a component of its own because a context hook reads from providers above the
 * component that calls it. If useTimeControls were called here, it would miss the provider that
 * this function renders.
 */
export function BulkEntityTagPassportCard(props: BulkEntityTagPassportCardProps) {
  return (
    <EffectiveTimeControlsProvider>
      <BulkPassportBody {...props} />
    </EffectiveTimeControlsProvider>
  );
}

/**
 * As an observer, the body draws again when MobX state read during its render changes, including
 * what calculateGroupInfo reads from the time controls. The wall clock brings in the passing
 * minutes separately.
 */
const BulkPassportBody = observer(function BulkPassportBody({ entities, tags }: BulkEntityTagPassportCardProps) {
  const appManager = useService(Services.appManager);
  const store = useTimeControls();
  const l10n = useAppLocalizations();
  const dates = useAppDateFormat();
  const now = useWallClock(WallClockMode.minute);
  const me = appManager.user;
  // The group calculation and the sky's location both need the user's entity, so the card fails
  // loudly instead of drawing a partial face. Show it only while a user entity is present; the
  // home page's tag card returns nothing in that case.
  if (me === null) throw new Error("The group card needs a signed-in user's entity");
  // Everything time-related below comes from this one result: sky, markers, bands and both printed
  // times. Taking any of them from a second calculation could let them disagree.
  const info = EntityPassportUtils.calculateGroupInfo(entities, store, me, now);
  const blocks = groupBlocks(info);
  // Memoised on the user's entity, so the sky gets the same location object until that entity is
  // replaced.
  const viewerLocation = useMemo(() => me.userLocation.copyWithCoords(null, null), [me]);
  // The lookup uses the entity object as its key, not its id, so an equal copy of the user's
  // entity may find nothing. Without an entry the slider's current time falls back to 0.
  const myTime = info.points.get(me)?.value ?? 0;
  return (
    <div
      className="bulk-passport"
      data-testid="bulk-passport"
      style={{ ...superellipse(24), transition: "background 300ms cubic-bezier(0.77, 0, 0.175, 1)" }}
    >
      <Sky time={info.averageTime} location={viewerLocation} transition={NoneSkyTransition.instance}>
        <div className="bulk-passport__slider">
          <SunlightSlider
            currentTime={myTime}
            fixedTimes={[...info.points.values()]}
            sunWidgets={info.entities.map((member) => <EntityAvatar key={member.id} entity={member} radius={6} />)}
            forcedHeight={72}
            topWavePadding={0}
            bottomWavePadding={0}
            average={dayFraction(info.averageTime)}
            median={dayFraction(info.medianTime)}
            alwaysParallelBlocks
            blocks={blocks.bands}
            blockPoints={blocks.points}
            ariaLabel={EntityPassportUtils.constructTagTitle(tags)}
          />
        </div>
        <h3 className="bulk-passport__title">{EntityPassportUtils.constructTagTitle(tags)}</h3>
        <div className="bulk-passport__times">
          <EntityInfoTile
            label={l10n.entityUiAverageTime}
            trailing={<span className="bulk-passport__time">{dates.time(info.averageTime.local)}</span>}
            testId="bulk-passport-average"
          />
          <span className="bulk-passport__times-rule" aria-hidden="true" />
          <EntityInfoTile
            label={l10n.entityUiMedianTime}
            trailing={<span className="bulk-passport__time">{dates.time(info.medianTime.local)}</span>}
            testId="bulk-passport-median"
          />
        </div>
        {info.entities.length <= MAX_ROWS ? (
          <div className="bulk-passport__members" inert data-testid="bulk-passport-members">
            {info.entities.map((member) => (
              <EntityPassportCard key={member.id} entity={member} rounded visualDensity={rowDensity} height={110} />
            ))}
          </div>
        ) : null}
        <EntityPassportBrandingTile />
        <div style={{ height: 8 }} />
      </Sky>
    </div>
  );
});
