/*
 * Mounts the provider over a real app store registered in the service registry and checks how its
 * time store follows the user's zone. A small child component hands out whatever store the context
 * gives it, so the tests can hold on to that store and read it after the user changes, signs out
 * or the tree goes away. The app store must be registered before rendering, because the provider
 * looks it up while it renders.
 */
import { TimezoneModel } from "@tavoro/core";
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createTestStore, testEntity } from "../../test/store_harness";
import { services } from "../service_registry";
import { Services } from "../service_tokens";
import { EffectiveTimeControlsProvider } from "./effective_time_controls_provider";
import { useTimeControls } from "./time_controls_context";
import type { TimeControlsStore } from "./time_controls_store";

afterEach(() => services.reset());

/**
 * Reports during render rather than in an effect, so the callback runs again on each render and
 * the last recorded entry is the current store.
 */
function Recorder({ onStore }: { onStore: (store: TimeControlsStore) => void }) {
  onStore(useTimeControls());
  return null;
}

describe("EffectiveTimeControlsProvider", () => {
  it("builds one store from the user's zone, follows later zones, ignores sign-out and stops on unmount", async () => {
    const { store: appManager } = await createTestStore({ cachedUser: testEntity("u1") });
    expect(appManager.user?.location.name).toBe("Europe/Berlin");
    services.register(Services.appManager, appManager);
    const seen: TimeControlsStore[] = [];
    const record = (store: TimeControlsStore) => seen.push(store);
    const view = render(
      <StrictMode>
        <EffectiveTimeControlsProvider>
          <Recorder onStore={record} />
        </EffectiveTimeControlsProvider>
      </StrictMode>,
    );
    // StrictMode renders components twice in development, so several entries may be recorded; the
    // last one belongs to the mounted tree.
    const store = seen[seen.length - 1] as TimeControlsStore;
    expect(store.myLocation.name).toBe("Europe/Berlin");
    expect(store.isCustom).toBe(false);

    const user = appManager.user;
    if (user === null) throw new Error("no user");
    await act(() =>
      appManager.updateUser(user.copyWith({ userLocation: new TimezoneModel({ timezone: "Asia/Tokyo" }) })),
    );
    expect(store.myLocation.name).toBe("Asia/Tokyo");

    // Disposing empties the user, so the provider's reaction sees a null zone and leaves
    // Asia/Tokyo in place.
    await act(() => appManager.dispose());
    expect(appManager.user).toBeNull();
    expect(store.myLocation.name).toBe("Asia/Tokyo");

    // The same tree at the same position keeps the provider's state. With the user now null,
    // running the state initialiser again would throw, so this also shows that the store is not
    // rebuilt.
    view.rerender(
      <StrictMode>
        <EffectiveTimeControlsProvider>
          <Recorder onStore={record} />
        </EffectiveTimeControlsProvider>
      </StrictMode>,
    );
    expect(seen[seen.length - 1]).toBe(store);
    view.unmount();
  });

  it("stops following the user once removed", async () => {
    const { store: appManager } = await createTestStore({ cachedUser: testEntity("u1") });
    services.register(Services.appManager, appManager);
    let store: TimeControlsStore | null = null;
    const record = (given: TimeControlsStore) => {
      store = given;
    };
    const view = render(
      <EffectiveTimeControlsProvider>
        <Recorder onStore={record} />
      </EffectiveTimeControlsProvider>,
    );
    view.unmount();
    const user = appManager.user;
    if (user === null) throw new Error("no user");
    await appManager.updateUser(user.copyWith({ userLocation: new TimezoneModel({ timezone: "Asia/Tokyo" }) }));
    // TypeScript does not see the assignment made inside the callback and narrows the variable to
    // null, hence the cast.
    expect((store as TimeControlsStore | null)?.myLocation.name).toBe("Europe/Berlin");
  });
});
