// Step 1's preview of the place just chosen, before any entity exists, and the user's own card under it. Until the
// entity card is in the app, a card of the same size shows the place and its time.
import "./location_preview.css";
import { Entity, type LocationModel, Role } from "@tavoro/core";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { ClockWidget } from "../clock_widget";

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

function CardStandIn({
  entity,
  height,
  testId,
}: {
  readonly entity: Entity;
  readonly height: number;
  readonly testId: string;
}) {
  const zone = entity.location;
  return (
    <div className="preview-card" style={{ height }} data-testid={testId}>
      <span className="preview-card__name">{entity.displayName ?? entity.userLocation.name}</span>
      <ClockWidget alignment="start" suffixFontSize={14} timeTransform={(t) => zone.localFields(t)} />
    </div>
  );
}

export const LocationPreviewSection = observer(function LocationPreviewSection({
  location,
}: {
  readonly location: LocationModel;
}) {
  const appManager = useService(Services.appManager);
  const accountId = appManager.account?.id ?? appManager.uid ?? "";
  const entity = useMemo(() => previewEntity(accountId, location), [accountId, location]);
  return <CardStandIn entity={entity} height={150} testId="location-preview" />;
});

/** The signed-in user's own card at the foot of step 1. */
export const OwnCardSection = observer(function OwnCardSection() {
  const appManager = useService(Services.appManager);
  const user = appManager.user;
  if (user === null) return null;
  return <CardStandIn entity={user} height={110} testId="own-card" />;
});
