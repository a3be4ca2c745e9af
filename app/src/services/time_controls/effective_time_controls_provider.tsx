// A store for pages whose own zone is the signed-in user's: built once from the user's zone, following later zones.
import { reaction } from "mobx";
import { type ReactNode, useEffect, useState } from "react";
import { useService } from "../service_registry";
import { Services } from "../service_tokens";
import { TimeControlsScope } from "./time_controls_context";
import { TimeControlsStore } from "./time_controls_store";

export function EffectiveTimeControlsProvider({ children }: { children?: ReactNode }) {
  const appManager = useService(Services.appManager);
  const [store] = useState(() => {
    const user = appManager.user;
    if (user === null) throw new Error("EffectiveTimeControlsProvider needs a signed-in user's entity");
    return new TimeControlsStore({ myLocation: user.location });
  });

  useEffect(
    () =>
      reaction(
        () => appManager.user?.location ?? null,
        (zone) => {
          // Signing out leaves the last zone.
          if (zone !== null) store.setMyLocation(zone);
        },
        { fireImmediately: false },
      ),
    [appManager, store],
  );

  return <TimeControlsScope store={store}>{children}</TimeControlsScope>;
}
