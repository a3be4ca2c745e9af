/*
 * Renders the slider with its label strip and moves the time on the slider's object directly, as a
 * drag would, instead of through props. A Profiler counts React commits while the DOM is checked
 * for the label, the hidden strip and the identity of the cell. The three moves go out of the
 * band, back into it, and then to another time inside it.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef, Profiler } from "react";
import { describe, expect, it, vi } from "vitest";
import { Color } from "../../utils/color";
import { BlockBand } from "../block_bands";
import type { SunlightSliderRendererObject } from "../sunlight_slider_renderer/sunlight_slider_renderer_object";
import { BlockHoverLabels } from "./block_hover_labels";

const color = Color.fromArgb32(0xff4caf50);
/**
 * The fixed time 0.5 is 12:00, inside the band from 09:00 to 17:00, so the label shows before any
 * move.
 */
const props = {
  fixedTimes: [{ value: 0.5, offset: { x: 0, y: 0 } }],
  surfaceColor: Color.black,
  horizonLineColor: Color.white,
  nightLineColor: Color.white,
  dayLineColor: Color.white,
  forcedHeight: 65,
  blocks: [new BlockBand({ id: "w", start: 9 / 24, end: 17 / 24, color, label: "Work" })],
};

describe("BlockHoverLabels", () => {
  it("follows the object's time with no React commit, and changes only when the labels change", () => {
    // jsdom has no 2-D context; the surface paints nothing there.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    const ref = createRef<SunlightSliderRendererObject>();
    let commits = 0;
    const { container } = render(
      <Profiler id="labels" onRender={() => commits++}>
        <BlockHoverLabels {...props} rendererRef={ref} />
      </Profiler>,
    );
    expect(screen.getByText("Work")).toBeTruthy();
    // Mounting takes commits of its own, because the strip receives the object through state;
    // counting starts after them.
    const settled = commits;
    const object = ref.current as SunlightSliderRendererObject;
    expect(object.blocks).toBe(props.blocks);

    // 20:00 lies past the band's end. The strip reads the time when it is notified, so the
    // announcement has to follow the assignment.
    act(() => {
      object.mobileTime = 20 / 24;
      object.announceChanges();
    });
    expect(screen.queryByText("Work")).toBeNull();
    // The strip stays in the document and is only hidden, ready to be filled again without React.
    expect(container.querySelector<HTMLElement>(".tavo-block-hover-labels")?.hidden).toBe(true);
    act(() => {
      object.mobileTime = 10 / 24;
      object.announceChanges();
    });
    const cell = screen.getByText("Work");
    act(() => {
      object.mobileTime = 11 / 24;
      object.announceChanges();
    });
    // The same list keeps the same nodes.
    expect(screen.getByText("Work")).toBe(cell);
    expect(container.querySelectorAll("canvas")).toHaveLength(1);
    expect(commits).toBe(settled);
  });
});
