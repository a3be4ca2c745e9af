import "./commit_counter";
import { electronBridge } from "./platform/desktop_shell/electron";
import { shouldMountSimulatedScreen } from "./platform/desktop_shell/simulated";
import { isDesktop, platformKind } from "./platform/platform_kind";
import { main } from "./startup";
import "./styles.css";

// A desktop kind in a plain browser tab: this page becomes the simulated screen, and the app runs framed inside it.
const kind = platformKind();
if (
  shouldMountSimulatedScreen(window, isDesktop(), electronBridge() !== null) &&
  kind !== "web" &&
  kind !== "android" &&
  kind !== "ios"
) {
  import("./platform/desktop_shell/simulated_screen")
    .then(({ mountSimulatedScreen }) => mountSimulatedScreen(kind))
    .catch((error: unknown) => console.error(error));
} else {
  main().catch((error: unknown) => console.error(error));
}
