// A drag across 50 card skies: the shared time changes on every frame. Subject: the skies follow an observable
// time through their reactions and write frames to the DOM and canvas. Peer: the same skies re-rendered by React
// with the time as a prop on every frame. Figures: script time per frame in ms (the frame's callbacks, timed in
// the page), median over the drag's frames, median of three page loads.
import type { SkyFixtureApi } from "../../app/e2e/fixtures/sky_scenes";
import { runs } from "../smoke";
import { coldLoads, median, reportMedians, serveBuild, withBrowser } from "./runner";

const SKIES = 50;
const FRAMES = runs(180);

const served = await serveBuild();
try {
  await withBrowser(async (browser) => {
    const perFrame = (via: string) =>
      coldLoads(
        browser,
        3,
        async (page) => {
          await page.goto(`${served.url}/e2e/fixtures/sky.html?scene=bench&n=${SKIES}&via=${via}`);
          await page.getByTestId("ready").waitFor();
          await page.waitForTimeout(300);
          const frames = await page.evaluate(
            (count) => (window as unknown as { skyFixture: SkyFixtureApi }).skyFixture.drag(count, 2),
            FRAMES,
          );
          return median(frames);
        },
        { viewport: { width: 1280, height: 800 } },
      );
    const subject = await perFrame("reaction");
    const peer = await perFrame("props");
    reportMedians(
      `Sky drag, ${SKIES} skies, ${FRAMES} frames, 2 minutes per frame: script ms per frame`,
      "ms",
      ["reactions writing frames (the skies)", subject],
      ["React re-render per frame (peer)", peer],
    );
  });
} finally {
  await served.close();
}
