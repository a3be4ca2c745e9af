// The user's own card at the top of the home page, on a store of its own: sliding it previews another moment.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useAppLocalizations } from "../../l10n";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { EntityCard } from "../../ui/entity_card";
import { TimeControlsScope } from "../entity/time_controls/time_controls_context";
import { TimeControlsStore } from "../entity/time_controls/time_controls_store";

/**
 * Draws nothing without a user. The same store goes to the scope and to the card, so whatever
 * reads the scope follows the time set on the card.
 */
export const OwnCard = observer(function OwnCard() {
  const l10n = useAppLocalizations();
  // `maybe` lets the page render where no app manager is registered; that case is treated like
  // having no user.
  const me = services.maybe(Services.appManager)?.user ?? null;
  // Kept in state so that the previewed time survives later renders.
  const [controls] = useState(() => (me === null ? null : new TimeControlsStore({ myLocation: me.location })));
  // The return stands below the hooks because React needs them to run in the same order in every
  // render.
  if (me === null || controls === null) return null;
  return (
    <section data-testid="home-own-card" aria-label={me.name ?? l10n.remindersYouLabel}>
      <TimeControlsScope store={controls}>
        <EntityCard
          entity={me}
          timeControls={controls}
          height={110}
          sliderHeight={60}
          topWavePadding={0}
          bottomPadding={8}
          horizontalPadding={14}
          borderRadius={16}
          decorated
          showContextMenu={false}
          onTimeChanged={() => {}}
        />
      </TimeControlsScope>
    </section>
  );
});
