// Step 1's live card of the place just chosen, before any entity exists, and the user's own card under it; both
// read and set the page's time controls.
import { Entity, type LocationModel, Role } from "@tavoro/core";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { EventsRecorder, UsageEvent } from "../../services/events_recorder";
import { useService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { StatService } from "../../services/stat_service";
import { EntityCard, ownCardGeometry, panelCardGeometry } from "../entity_card";

/** The never-stored entity the preview card shows: the account's, at `location`, with nothing of its own. */
export function previewEntity(accountId: string, location: LocationModel): Entity {
  return new Entity({
    id: accountId,
    owner: accountId,
    users: new Set([accountId]),
    roles: new Map([[accountId, Role.admin]]),
    userLocation: location,
  });
}

/** Counts a usage event; before start-up has made the recorder (tests, fixtures) there is nothing to count. */
export function recordUsage(name: string): void {
  try {
    void EventsRecorder.instance.recordEvent(name);
  } catch {
    // No recorder yet.
  }
}

function otherSliderSlid() {
  void StatService.logOtherSliderSlid();
  recordUsage(UsageEvent.otherSliderSlid);
}

function mySliderSlid() {
  void StatService.logMySliderSlid();
  recordUsage(UsageEvent.sliderSlid);
}

export const LocationPreviewSection = observer(function LocationPreviewSection({
  location,
}: {
  readonly location: LocationModel;
}) {
  const appManager = useService(Services.appManager);
  const accountId = appManager.account?.id ?? appManager.uid ?? "";
  const entity = useMemo(() => previewEntity(accountId, location), [accountId, location]);
  return (
    // The card rounds its corners only when it draws its own frame: the section clips it.
    <div data-testid="location-preview" style={{ borderRadius: 16, overflow: "hidden", isolation: "isolate" }}>
      <EntityCard entity={entity} {...panelCardGeometry(150, 100)} showSky onTimeChanged={otherSliderSlid} />
    </div>
  );
});

/** The signed-in user's own card as the foot of a page shows it. */
export function OwnCard({
  user,
  onTimeChanged,
  onTimePicked,
}: {
  readonly user: Entity;
  readonly onTimeChanged: () => void;
  readonly onTimePicked?: () => void;
}) {
  return (
    <EntityCard
      entity={user}
      {...ownCardGeometry}
      hideTimeDifference
      showSky
      bottomSafeArea
      showContextMenu
      onTimeChanged={onTimeChanged}
      onTimePicked={onTimePicked}
    />
  );
}

/** The signed-in user's own card at the foot of step 1. */
export const OwnCardSection = observer(function OwnCardSection() {
  const appManager = useService(Services.appManager);
  const user = appManager.user;
  if (user === null) return null;
  return (
    <div data-testid="own-card" style={{ borderRadius: "16px 16px 0 0", overflow: "hidden", isolation: "isolate" }}>
      <OwnCard user={user} onTimeChanged={mySliderSlid} />
    </div>
  );
});
