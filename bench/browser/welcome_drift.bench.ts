// The welcome page's wall of cards drifting for 5 s, against the same page standing still under reduced motion.
import { measureMotionAgainstStill } from "./motion_peer";
import { serveBuild, withBrowser } from "./runner";

const served = await serveBuild();
try {
  await withBrowser((browser) =>
    measureMotionAgainstStill(browser, served, {
      title: "Welcome wall",
      moving: "drifting (the marquee)",
      path: "/welcome",
      ready: (page) => page.getByTestId("entity-cards-marquee").waitFor(),
      windowMs: 5000,
      // Past the entrance animations and the first minute's settling.
      settleMs: 2500,
    }),
  );
} finally {
  await served.close();
}
