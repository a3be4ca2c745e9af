// A 2 s drag of the first card's sun on the home list's configuration (110/65, sky on, three bands and a point per
// card), every card on one store. Subject: 50 cards; peer: the same page with 5. Per frame: script time (the pointer
// event and the frame callbacks, timed in the page) and the event alone; p95 over the drag's 120 frames, median of
// three page loads. Also the card bodies rendered during the moves (the target is none).
import type { CardsFixture, DragFigures } from "../../app/e2e/fixtures/cards";
import { runs } from "../smoke";
import { coldLoads, median, reportMedians, serveBuild, withBrowser } from "./runner";

const FRAMES = runs(120);

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

const served = await serveBuild();
try {
  await withBrowser(async (browser) => {
    const renders: Record<number, number[]> = {};
    const run = (cards: number, figure: (f: DragFigures) => number) =>
      coldLoads(
        browser,
        3,
        async (page) => {
          await page.goto(`${served.url}/e2e/fixtures/cards.html?n=${cards}&blocks=1`);
          await page.getByTestId("ready").waitFor({ state: "attached" });
          await page.waitForTimeout(500);
          const figures = await page.evaluate(
            (frames) => (window as unknown as { cardsFixture: CardsFixture }).cardsFixture.drag(frames, 1.5),
            FRAMES,
          );
          renders[cards] = [...(renders[cards] ?? []), figures.cardRenders];
          return figure(figures);
        },
        { viewport: { width: 1280, height: 800 } },
      );
    const script = (f: DragFigures) => p95(f.scriptMs);
    const event = (f: DragFigures) => p95(f.eventMs);
    reportMedians(
      `Card drag, ${FRAMES} frames: p95 script ms per frame (the pointer event and the frame's callbacks)`,
      "ms",
      ["50 cards", await run(50, script)],
      ["5 cards (peer)", await run(5, script)],
    );
    reportMedians(
      `Card drag, ${FRAMES} frames: p95 ms of the pointer event alone (slider, store, reactions)`,
      "ms",
      ["50 cards", await run(50, event)],
      ["5 cards (peer)", await run(5, event)],
    );
    for (const [cards, list] of Object.entries(renders)) {
      console.log(
        `  card bodies rendered during the moves, ${cards} cards: ${list.join(", ")} (median ${median(list)})`,
      );
    }
  });
} finally {
  await served.close();
}
