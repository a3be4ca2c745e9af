// The welcome page's wall of cards: three rows of the cast drifting sideways without end, the middle one the other
// way. Each row is its cards repeated as strips; one frame ticker moves the strips with `translateX`, so the drift
// renders nothing in React. Pure decoration: no pointer input, hidden from screen readers.
import type { Entity } from "@tavoro/core";
import { useReducedMotion } from "@tavoro/tavo_effects/react";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { getSystemTimezoneLocation } from "../../services/device_timezone";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { useTickerActive } from "../../ui/ticker_active";
import { CARD_HEIGHT, CARD_WIDTH, MarqueeCard } from "./marquee_card";
import {
  DRIFT_SPEED,
  drawSeed,
  marqueeRows,
  ROW_GAP,
  ROW_HEIGHT,
  rowCountFor,
  rowOffset,
  SLOT_WIDTH,
  slotCard,
} from "./marquee_layout";
import { welcomeCast } from "./welcome_cast";

const CELL_WIDTH = SLOT_WIDTH - 8;
const ROW_KEYS = ["top", "middle", "bottom"] as const;
const SCALE = Math.min(CELL_WIDTH / CARD_WIDTH, ROW_HEIGHT / CARD_HEIGHT);

export interface EntityCardsMarqueeProps {
  /** At least 45 entities; the cast when absent. */
  readonly entities?: readonly Entity[];
}

/** How many copies of a strip of `stripWidth` cover `viewWidth` while it slides by a strip past its start. */
function copiesFor(viewWidth: number, stripWidth: number): number {
  if (stripWidth <= 0) return 0;
  return Math.max(2, Math.ceil((viewWidth + SLOT_WIDTH) / stripWidth) + 1);
}

/**
 * The translation of row `i`'s track at the start of a drift period and at its end, one strip further: the strips
 * repeat, so the end looks the same as the start. The odd row is laid out from the end and drifts the other way.
 */
export function driftRange(i: number, strip: number): [number, number] {
  const base = rowOffset(i, 0) % strip;
  return i % 2 === 1 ? [base - strip, base] : [-base, -base - strip];
}

export function EntityCardsMarquee({ entities }: EntityCardsMarqueeProps) {
  const [seed] = useState(() => drawSeed());
  // One live store for every card: the cards follow the minute clock themselves.
  const [timeControls] = useState(() => new TimeControlsStore({ myLocation: getSystemTimezoneLocation() }));
  // Rebuilt only for another list object; local times are those of the moment it is built.
  const rows = useMemo(() => marqueeRows(entities ?? welcomeCast(), seed, Date.now()), [entities, seed]);
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const measure = () => setSize({ width: box.clientWidth, height: box.clientHeight });
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(box);
    return () => observer?.disconnect();
  }, []);
  const rowCount = rowCountFor(size.height);

  const reducedMotion = useReducedMotion();
  const active = useTickerActive();
  const tracks = useRef<(HTMLDivElement | null)[]>([]);
  const stripWidths = rows.map((row) => row.length * SLOT_WIDTH);
  const widths = useRef(stripWidths);
  widths.current = stripWidths;

  const running = !reducedMotion && active;
  const drift = useRef<Animation[]>([]);
  const shown = rows
    .slice(0, rowCount)
    .map((row) => row.length)
    .join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tracks (refs) change with the rows shown.
  useLayoutEffect(() => {
    for (const animation of drift.current) animation.cancel();
    drift.current = [];
    tracks.current.forEach((track, i) => {
      const strip = widths.current[i] ?? 0;
      if (!track || strip <= 0) return;
      const [from, to] = driftRange(i, strip);
      track.style.transform = `translateX(${from}px)`;
      // The compositor moves the strips: no script, style or layout work per frame.
      if (!running || typeof track.animate !== "function") return;
      drift.current.push(
        track.animate([{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }], {
          duration: (strip / DRIFT_SPEED) * 1000,
          iterations: Number.POSITIVE_INFINITY,
          easing: "linear",
        }),
      );
    });
    // Turned off, the rows stop where they are; a restart begins again at the starting offsets.
    return () => {
      for (const animation of drift.current) animation.pause();
    };
  }, [running, shown]);
  useEffect(
    () => () => {
      for (const animation of drift.current) animation.cancel();
    },
    [],
  );

  return (
    <div
      ref={boxRef}
      aria-hidden="true"
      data-testid="entity-cards-marquee"
      style={{
        pointerEvents: "none",
        height: "100%",
        minHeight: 0,
        overflow: "hidden",
        userSelect: "none",
        // The drift arithmetic is left to right whatever the language.
        direction: "ltr",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: ROW_GAP }}>
        {rows.slice(0, rowCount).map((row, r) => {
          const copies = copiesFor(size.width, row.length * SLOT_WIDTH);
          const slots = row.length * copies;
          return (
            <div key={ROW_KEYS[r]} style={{ height: ROW_HEIGHT, position: "relative" }} data-marquee-row={r}>
              <div
                ref={(element) => {
                  tracks.current[r] = element;
                }}
                data-marquee-track={r}
                style={{
                  position: "absolute",
                  top: 0,
                  insetInlineStart: 0,
                  display: "flex",
                  flexDirection: r % 2 === 1 ? "row-reverse" : "row",
                  willChange: "transform",
                }}
              >
                {Array.from({ length: slots }, (_, k) => {
                  const card = slotCard(k, row.length);
                  const entity = card === null ? undefined : row[card];
                  const copy = Math.floor(k / Math.max(1, row.length));
                  return (
                    <div
                      key={`${copy}:${entity?.id}`}
                      style={{
                        width: SLOT_WIDTH,
                        height: ROW_HEIGHT,
                        flex: "none",
                      }}
                    >
                      {entity && (
                        <div
                          style={{ width: CELL_WIDTH, height: ROW_HEIGHT, display: "flex", justifyContent: "center" }}
                        >
                          <div
                            style={{
                              width: CARD_WIDTH,
                              height: CARD_HEIGHT,
                              transform: `scale(${SCALE})`,
                              transformOrigin: "top center",
                            }}
                          >
                            <MarqueeCard entity={entity} timeControls={timeControls} />
                          </div>
                        </div>
                      )}
                    </div>
                  );
                })}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
