// The desktop's layers over every page: the application menus and the drag strip along the window's top edge
// (empty in tray mode, where the window hangs from the tray and is not dragged). Loaded only on a desktop.
import { reaction } from "mobx";
import { useEffect } from "react";
import { desktopTitleStripHeight } from "../services/desktop_chrome";
import { PreferenceKeys, useSetting } from "../services/preference_keys";
import { windowFocus } from "../services/system_manager";
import { SystemMenuBarWrapper } from "./system_menu_bar";
import { WindowDragHandle } from "./window_drag_handle";

export default function DesktopLayers() {
  const trayMode = useSetting(PreferenceKeys.showInSystemTray);
  // Pages that dim themselves while the window is in the background read this attribute.
  useEffect(
    () =>
      reaction(
        () => windowFocus.get(),
        (focused) => {
          document.documentElement.dataset.windowFocused = String(focused);
        },
        { fireImmediately: true },
      ),
    [],
  );
  const strip = {
    position: "fixed",
    insetBlockStart: 0,
    insetInline: 0,
    height: desktopTitleStripHeight(),
    zIndex: 40,
  } as const;
  return (
    <SystemMenuBarWrapper>
      {trayMode ? <div aria-hidden style={{ ...strip, pointerEvents: "none" }} /> : <WindowDragHandle style={strip} />}
    </SystemMenuBarWrapper>
  );
}
