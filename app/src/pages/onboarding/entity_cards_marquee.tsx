// The welcome page's wall of cards: three rows of the cast drifting sideways without end, the middle one the other
// way. Each row is its cards repeated as strips; one frame ticker moves the strips with `translateX`, so the drift
// renders nothing in React. Pure decoration: no pointer input, hidden from screen readers.
import type { Entity } from "@tavoro/core";
import { defaultTicker, type Ticker } from "@tavoro/tavo_effects";
import { useReducedMotion } from "@tavoro/tavo_effects/react";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useTickerActive } from "../../ui/ticker_active";
import { useWallClock, WallClockMode } from "../../utils/wall_clock";
import { CARD_HEIGHT, CARD_WIDTH, MarqueeCard } from "./marquee_card";
import {
  drawSeed,
  marqueeRows,
  ROW_COUNT,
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
  readonly ticker?: Ticker;
}

/** How many copies of a strip of `stripWidth` cover `viewWidth` while it slides by up to one strip. */
function copiesFor(viewWidth: number, stripWidth: number): number {
  if (stripWidth <= 0) return 0;
  return Math.max(2, Math.ceil(viewWidth / stripWidth) + 1);
}

export function EntityCardsMarquee({ entities, ticker }: EntityCardsMarqueeProps) {
  const [seed] = useState(() => drawSeed());
  const now = useWallClock(WallClockMode.minute);
  const frameTicker = ticker ?? defaultTicker();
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

  const place = (seconds: number) => {
    for (let i = 0; i < ROW_COUNT; i++) {
      const track = tracks.current[i];
      const strip = widths.current[i] ?? 0;
      if (!track || strip <= 0) continue;
      const shift = rowOffset(i, seconds) % strip;
      // The odd row is laid out from the end, so it drifts the other way.
      track.style.transform = i % 2 === 1 ? `translateX(${shift - strip}px)` : `translateX(${-shift}px)`;
    }
  };
  const placeRef = useRef(place);
  placeRef.current = place;

  const running = !reducedMotion && active;
  useEffect(() => {
    if (!running) return;
    // A restart counts from 0 again, so the rows return to their starting offsets.
    const start = frameTicker.now();
    placeRef.current(0);
    return frameTicker.onFrame((time) => placeRef.current((time - start) / 1000));
  }, [running, frameTicker]);

  // Standing still from the start (reduced motion): the starting offsets.
  useLayoutEffect(() => {
    if (!running && tracks.current.every((track) => !track?.style.transform)) placeRef.current(0);
  });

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
                    <div key={`${copy}:${entity?.id}`} style={{ width: SLOT_WIDTH, height: ROW_HEIGHT, flex: "none" }}>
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
                            <MarqueeCard entity={entity} now={now} />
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
