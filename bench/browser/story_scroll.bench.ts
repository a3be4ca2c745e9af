// The first feature story's list of people scrolling for 5 s, against the same story standing still under reduced
// motion. The list renders in React only when a person leaves the top, so most frames commit nothing.
import { measureMotionAgainstStill } from "./motion_peer";
import { serveBuild, withBrowser } from "./runner";

const served = await serveBuild();
try {
  await withBrowser((browser) =>
    measureMotionAgainstStill(browser, served, {
      title: "Feature story 0",
      moving: "scrolling (the people list)",
      path: "/onboarding-carousel",
      ready: (page) => page.getByTestId("onboarding-scrolling-people").first().waitFor(),
      windowMs: 5000,
      settleMs: 1500,
    }),
  );
} finally {
  await served.close();
}
