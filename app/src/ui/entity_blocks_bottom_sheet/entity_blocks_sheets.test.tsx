import { BandBlock, type Entity } from "@tavoro/core";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { createStoreWithEntity, settle, testEntity } from "../../test/store_harness";
import { renderInApp } from "../../test/view_harness";
import { useViewContext } from "../elements/bottom_sheet";
import { EntityBlocksBottomSheet } from "./entity_blocks_bottom_sheet";

afterEach(() => {
  cleanup();
  services.reset();
});

const lunch = new BandBlock({ id: "b1", label: "Lunch", colorHex: "F44336", startMinutes: 720, endMinutes: 780 });

function Opener({ open }: { readonly open: (c: ReturnType<typeof useViewContext>) => Promise<unknown> }) {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => void open(context)}>
      open
    </button>
  );
}

async function storeWith(entity: Entity) {
  const { store } = await createStoreWithEntity(entity);
  services.register(Services.appManager, store);
  return store;
}

async function open(openSheet: (c: ReturnType<typeof useViewContext>) => Promise<unknown>) {
  renderInApp(<Opener open={openSheet} />);
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  await act(() => settle());
}

describe("EntityBlocksBottomSheet", () => {
  it("lists a live entity's blocks and adds one through the editor", async () => {
    const entity = testEntity("e1").copyWith({ blocks: [lunch] });
    const store = await storeWith(entity);
    await open((context) => EntityBlocksBottomSheet.show(context, entity));
    expect(screen.getByText("Lunch")).toBeTruthy();
    fireEvent.click(screen.getByTestId("blocks-add"));
    await act(() => settle());
    expect(screen.getByText("New Block")).toBeTruthy();
    fireEvent.click(screen.getByTestId("block-save"));
    await act(() => settle());
    const saved = await store.getEntityById("e1");
    expect(saved.blocks.map((b) => b.id)[0]).toBe("b1");
    expect(saved.blocks).toHaveLength(2);
  });
});
