// Page tests render against the real store: an observer follows its saves and the server's changes.
import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { expect, it } from "vitest";
import type { AppManager } from "../services/app_manager";
import { createTestStore, settle, testAccount, testEntity } from "./store_harness";

/**
 * Reading `store.entities` while rendering under `observer` is what subscribes the list; a plain
 * component would keep showing its first result.
 */
const Names = observer(({ store }: { store: AppManager }) => (
  <ul>
    {store.entities.map((e) => (
      <li key={e.id}>{e.name}</li>
    ))}
  </ul>
));

it("a page observing the store shows a save at once and another device's change when it arrives", async () => {
  // Cache and server start with the same account and entity, so later differences in the list come
  // from the test's own two changes.
  const { store, documents } = await createTestStore({
    cachedUid: "u1",
    cachedAccount: testAccount({ entityIds: ["a"] }),
    cachedEntities: [testEntity("a")],
    serverDocs: { "accounts/u1": testAccount({ entityIds: ["a"] }).toJson(), "entities/a": testEntity("a").toJson() },
  });
  render(<Names store={store} />);
  await act(() => store.updateEntity(testEntity("b", { name: "Bea" })));
  expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Name a", "Bea"]);
  // The write goes straight to the server, bypassing the store. Settling inside `act` lets the
  // change reach the store and React re-render before the list is read.
  await act(async () => {
    documents.putRemote("entities/a", testEntity("a", { name: "Ann" }).toJson());
    await settle();
  });
  expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Ann", "Bea"]);
});
