// The shell port over the bridge object of the IPC contract, which Electron's preload script or the browser's
// simulated screen provides.
import type { DesktopBridge } from "@tavoro/desktop/ipc_contract";
import type { DesktopShellPort, WindowListener } from "./port";

/**
 * Each port method turns into one `invoke` under a flat name: the group becomes a prefix, so
 * `tray.setImage` sends "traySetImage", and option objects are unpacked into positional arguments.
 * Events go through `bridge.on`. No window or tray state is kept here, so every getter asks the
 * bridge again.
 */
export function desktopShellOverBridge(bridge: DesktopBridge, options: { menuBar: boolean }): DesktopShellPort {
  // Bound because `call` is used detached from the bridge; an `invoke` that relies on `this` would
  // otherwise lose it.
  const call = bridge.invoke.bind(bridge);
  return {
    window: {
      ensureInitialized: () => call("windowEnsureInitialized"),
      waitUntilReadyToShow: (windowOptions) => call("windowWaitUntilReadyToShow", windowOptions),
      getSize: () => call("windowGetSize"),
      setSize: (size) => call("windowSetSize", size),
      setMinimumSize: (size) => call("windowSetMinimumSize", size),
      getPosition: () => call("windowGetPosition"),
      setPosition: (point) => call("windowSetPosition", point),
      // The flag is sent as a plain boolean even when omitted: `setBounds(rect)` sends `rect,
      // false`.
      setBounds: (rect, how) => call("windowSetBounds", rect, how?.animate ?? false),
      center: (how) => call("windowCenter", how?.animate ?? false),
      show: () => call("windowShow"),
      hide: () => call("windowHide"),
      focus: () => call("windowFocus"),
      isVisible: () => call("windowIsVisible"),
      isFocused: () => call("windowIsFocused"),
      setAlwaysOnTop: (value) => call("windowSetAlwaysOnTop", value),
      isAlwaysOnTop: () => call("windowIsAlwaysOnTop"),
      setResizable: (value) => call("windowSetResizable", value),
      setMaximizable: (value) => call("windowSetMaximizable", value),
      setSkipTaskbar: (value) => call("windowSetSkipTaskbar", value),
      setTitleBarStyle: (style, how) => call("windowSetTitleBarStyle", style, how.windowButtonVisibility),
      startDragging: () => call("windowStartDragging"),
      getTitleBarHeight: () => call("windowGetTitleBarHeight"),
      // Callbacks are looked up on the listener when an event fires, not at registration, so a
      // missing one is skipped and one assigned later still gets called.
      addListener: (listener: WindowListener) => {
        const offs = [
          bridge.on("windowFocus", () => listener.onWindowFocus?.()),
          bridge.on("windowBlur", () => listener.onWindowBlur?.()),
          bridge.on("windowMoved", () => listener.onWindowMoved?.()),
          bridge.on("windowResized", () => listener.onWindowResized?.()),
        ];
        // One call ends all four subscriptions; the caller has to keep this function to be able to
        // stop listening.
        return () => {
          for (const off of offs) off();
        };
      },
    },
    displays: {
      getAllDisplays: () => call("displaysGetAll"),
      getPrimaryDisplay: () => call("displaysGetPrimary"),
      getCursorScreenPoint: () => call("displaysGetCursorScreenPoint"),
      getScreenWithMouse: () => call("displaysGetScreenWithMouse"),
    },
    tray: {
      loadImage: (path) => call("trayLoadImage", path),
      create: () => call("trayCreate"),
      setImage: (path, how) => call("traySetImage", path, how.template),
      setToolTip: (text) => call("traySetToolTip", text),
      setMenu: (items) => call("traySetMenu", items),
      setVisible: (value) => call("traySetVisible", value),
      getBounds: () => call("trayGetBounds"),
      popUpContextMenu: () => call("trayPopUpContextMenu"),
      destroy: () => call("trayDestroy"),
      // The bridge's own unsubscribe function is handed straight back to the caller.
      onClick: (listener) => bridge.on("trayClick", listener),
      onMenuItem: (listener) => bridge.on("trayMenuItem", listener),
    },
    menuBar: {
      available: options.menuBar,
      // Forwards whatever `available` says; that flag blocks nothing here, so checking it is up to
      // the caller.
      setMenus: (menus) => call("menuBarSet", menus),
      onItem: (listener) => bridge.on("menuBarItem", listener),
    },
    quit: () => call("appQuit"),
  };
}
