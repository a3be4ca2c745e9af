// The browser's stand-in for a desktop: the page becomes a screen with a menu bar (macOS) or a taskbar (Windows,
// Linux) holding the tray icon, and the app runs in a framed window on it, moved by its drag strip, resized at its
// edges, hidden and shown, focused by a click inside and blurred by one outside. It answers the same calls as
// Electron's main process, over the same bridge, so the app cannot tell them apart.
import type { DisplayRecord, MenuBarMenu, Rect } from "@tavoro/desktop/ipc_contract";
import type { PlatformKind } from "../platform_kind";
import { DesktopModel } from "./desktop_model";
import { simulatedScreenGlobal } from "./simulated";

/**
 * Used twice, for the bar's height in the stylesheet and for the usable area in simulatedDisplays;
 * the two must agree, or the window is placed under the bar or leaves a gap.
 */
const MENU_BAR_HEIGHT = 25;
const TASKBAR_HEIGHT = 40;
/**
 * Thickness of a grip in pixels; half of it, 3, hangs outside the window's edge.
 */
const RESIZE_GRIP = 6;

type Kind = Extract<PlatformKind, "macos" | "windows" | "linux">;

/** Displays from "?displays=x,y,w,h;x,y,w,h", else the viewport; the usable area leaves out the bar of the kind. */
export function simulatedDisplays(
  kind: Kind,
  search: string,
  viewport: { width: number; height: number },
): DisplayRecord[] {
  // Without the parameter, the empty text splits into one empty part, which gives one number
  // instead of four and is skipped, so the viewport fallback below applies.
  const listed = new URLSearchParams(search).get("displays");
  const rects: Rect[] = [];
  for (const part of (listed ?? "").split(";")) {
    // Number("") is 0, so "0,0,,900" passes the finite check with width 0 and is dropped by the
    // size check; "a,0,800,600" gives NaN and is skipped at once.
    const numbers = part.split(",").map(Number);
    if (numbers.length !== 4 || numbers.some((n) => !Number.isFinite(n))) continue;
    const [x, y, width, height] = numbers as [number, number, number, number];
    if (width > 0 && height > 0) rects.push({ x, y, width, height });
  }
  if (rects.length === 0) rects.push({ x: 0, y: 0, width: viewport.width, height: viewport.height });
  return rects.map((bounds, index) => {
    // The bar takes its height from the top on macOS and from the bottom elsewhere: 1440 by 900
    // leaves y 25 and height 875 on macOS, while 1920 by 1080 leaves y 0 and height 1040 with a
    // taskbar.
    const top = kind === "macos" ? MENU_BAR_HEIGHT : 0;
    const bottom = kind === "macos" ? 0 : TASKBAR_HEIGHT;
    return {
      id: String(index + 1),
      name: index === 0 ? "Built-in Display" : `Display ${index + 1}`,
      size: { width: bounds.width, height: bounds.height },
      visiblePosition: { x: bounds.x, y: bounds.y + top },
      visibleSize: { width: bounds.width, height: bounds.height - top - bottom },
      scaleFactor: 1,
      bounds,
    };
  });
}

/**
 * Props are assigned as DOM properties, not attributes, so callers use names such as className and
 * ariaLabel, and set role or aria-haspopup through setAttribute afterwards. Children are appended
 * after the assignment, since a later textContent would wipe them out.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & { className?: string } = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node, props);
  node.append(...children);
  return node;
}

/** "CommandOrControl+," as the kind writes it. */
function shortcutText(kind: Kind, accelerator: string | null): string {
  if (accelerator === null) return "";
  // Only the leading modifier is translated: "CommandOrControl+," becomes "⌘," or "Ctrl+,", and
  // any further modifier in the text stays as written.
  const key = accelerator.replace("CommandOrControl+", "");
  return kind === "macos" ? `⌘${key}` : `Ctrl+${key}`;
}

/**
 * The stacking order is fixed here: window 10, window on top 15, bars 20, menus 30, quit notice
 * 40. A hidden window uses visibility rather than display, so the frame keeps its size and its
 * page while out of sight.
 */
const css = `
.sim-screen { position: fixed; inset: 0; overflow: hidden; font: 13px/1.2 system-ui, sans-serif; color: #111;
  background: linear-gradient(160deg, #1d3b6f 0%, #2f6f8f 45%, #e0a36b 100%); user-select: none; direction: ltr; }
.sim-display { position: absolute; box-shadow: inset 0 0 0 1px rgba(255,255,255,.08); }
.sim-bar { position: absolute; left: 0; right: 0; display: flex; align-items: center; gap: 2px; padding: 0 8px;
  background: rgba(246,246,246,.72); backdrop-filter: blur(20px); z-index: 20; box-sizing: border-box; }
.sim-bar--menu { top: 0; height: ${MENU_BAR_HEIGHT}px; }
.sim-bar--task { bottom: 0; height: ${TASKBAR_HEIGHT}px; background: rgba(32,32,40,.86); color: #f4f4f4; }
.sim-bar button { font: inherit; color: inherit; background: none; border: 0; border-radius: 5px; padding: 3px 8px;
  cursor: default; }
.sim-bar button:hover, .sim-bar button[aria-expanded="true"] { background: rgba(0,0,0,.1); }
.sim-bar--task button:hover, .sim-bar--task button[aria-pressed="true"] { background: rgba(255,255,255,.14); }
.sim-bar button:focus-visible, .sim-menu button:focus-visible { outline: 2px solid #3b82f6; outline-offset: -2px; }
.sim-bar__product { font-weight: 700; }
.sim-bar__spacer { flex: 1; }
.sim-bar__clock { padding: 0 6px; font-variant-numeric: tabular-nums; }
.sim-tray { display: inline-flex; align-items: center; justify-content: center; width: 28px; height: 22px; }
.sim-tray img { width: 18px; height: 18px; display: block; }
.sim-bar--menu .sim-tray img.template { filter: brightness(0); }
.sim-bar--task .sim-tray img.template { filter: brightness(0) invert(1); }
.sim-window { position: absolute; left: 0; top: 0; border-radius: 12px; box-shadow: 0 24px 60px rgba(0,0,0,.45),
  0 0 0 1px rgba(0,0,0,.35); z-index: 10; will-change: transform; }
.sim-window[data-kind="windows"], .sim-window[data-kind="linux"] { border-radius: 8px; }
.sim-window[data-on-top="true"] { z-index: 15; }
.sim-window[data-visible="false"] { visibility: hidden; }
.sim-window[data-animated="true"] { transition: transform 250ms ease, width 250ms ease, height 250ms ease; }
.sim-window iframe { display: block; width: 100%; height: 100%; border: 0; border-radius: inherit; background: transparent; }
.sim-window:not([data-focused="true"]) { box-shadow: 0 12px 30px rgba(0,0,0,.3), 0 0 0 1px rgba(0,0,0,.25); }
.sim-lights { position: absolute; top: 9px; left: 10px; display: flex; gap: 8px; z-index: 2; }
.sim-lights[hidden] { display: none; }
.sim-lights button { width: 12px; height: 12px; border-radius: 50%; border: 0; padding: 0; }
.sim-lights button:nth-child(1) { background: #ff5f57; }
.sim-lights button:nth-child(2) { background: #febc2e; }
.sim-grip { position: absolute; z-index: 3; }
.sim-menu { position: absolute; z-index: 30; min-width: 180px; padding: 5px; border-radius: 8px;
  background: rgba(246,246,246,.94); backdrop-filter: blur(20px); box-shadow: 0 10px 30px rgba(0,0,0,.3),
  0 0 0 1px rgba(0,0,0,.12); display: flex; flex-direction: column; }
.sim-menu button { font: inherit; color: #111; text-align: left; background: none; border: 0; border-radius: 4px;
  padding: 4px 10px; display: flex; justify-content: space-between; gap: 24px; }
.sim-menu button:hover, .sim-menu button:focus { background: #2f6fe4; color: #fff; outline: none; }
.sim-menu hr { border: 0; border-top: 1px solid rgba(0,0,0,.12); margin: 4px 6px; }
.sim-menu kbd { font: inherit; opacity: .6; }
.sim-quit { position: absolute; inset: 0; display: grid; place-content: center; gap: 12px; color: #fff; z-index: 40;
  text-align: center; font-size: 15px; }
.sim-quit button { font: inherit; padding: 8px 16px; border-radius: 8px; border: 0; }
@media (prefers-color-scheme: dark) {
  .sim-bar--menu { background: rgba(40,40,44,.72); color: #f4f4f4; }
  .sim-bar--menu button:hover, .sim-bar--menu button[aria-expanded="true"] { background: rgba(255,255,255,.14); }
  .sim-bar--menu .sim-tray img.template { filter: brightness(0) invert(1); }
  .sim-menu { background: rgba(44,44,48,.94); box-shadow: 0 10px 30px rgba(0,0,0,.5), 0 0 0 1px rgba(255,255,255,.12); }
  .sim-menu button { color: #f4f4f4; }
  .sim-menu hr { border-top-color: rgba(255,255,255,.14); }
}
`;

export interface SimulatedScreen {
  readonly model: DesktopModel;
  readonly frame: HTMLIFrameElement;
  dispose(): void;
}

/** Turns the page into the simulated screen and loads the app, at this page's address, in its window. */
export function mountSimulatedScreen(kind: Kind, target: Window = window): SimulatedScreen {
  const doc = target.document;
  doc.head.append(el("style", { textContent: css }));
  doc.body.replaceChildren();
  const screen = el("div", { className: "sim-screen" });
  screen.dataset.kind = kind;
  doc.body.append(screen);

  // Replaced each time the primary bar is filled. It is declared ahead of the model because
  // trayIconRect reads the current value when it is called.
  let trayIcon: HTMLButtonElement | null = null;
  const model = new DesktopModel({
    displays: simulatedDisplays(kind, target.location.search, { width: target.innerWidth, height: target.innerHeight }),
    screenWithMouse: kind === "macos",
    loadImage: async (path) => {
      try {
        // Leading slashes are stripped before one is added, so "icons/a.png" and "/icons/a.png"
        // ask for the same path, and "//icons/a.png" is not taken for a host name.
        const response = await fetch(`/${path.replace(/^\/+/, "")}`);
        // A server may answer an unknown path with its HTML page and status 200, so the content
        // type must also say image.
        return response.ok && (response.headers.get("content-type") ?? "").startsWith("image/");
      } catch {
        return false;
      }
    },
    trayIconRect: () => {
      // A redraw takes the old icon out of the document, and a detached element measures as an
      // empty rectangle at 0, 0; null says there is no icon instead.
      if (trayIcon === null || !trayIcon.isConnected) return null;
      const rect = trayIcon.getBoundingClientRect();
      // Viewport coordinates serve as screen coordinates because the screen element is fixed over
      // the whole viewport.
      return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
    },
  });

  // The window and its frame.
  const frameHolder = el("div", { className: "sim-window" });
  frameHolder.dataset.kind = kind;
  const frame = el("iframe", { title: "Tavoro" });
  frame.setAttribute("allowtransparency", "true");
  frameHolder.append(frame);
  const lights = el("div", { className: "sim-lights" });
  const closeLight = el("button", { type: "button", ariaLabel: "Close window", tabIndex: -1 });
  const minimiseLight = el("button", { type: "button", ariaLabel: "Minimise window", tabIndex: -1 });
  for (const light of [closeLight, minimiseLight]) {
    // Both lights hide the window; the model keeps no separate minimised state here.
    light.addEventListener("click", () => void model.handlers.windowHide());
    lights.append(light);
  }
  frameHolder.append(lights);
  const grips = addResizeGrips(frameHolder, model);
  // The holder has to be on the screen before the first drawDisplays, which inserts each display
  // in front of it.
  screen.append(frameHolder);

  // The bars, the tray icon and the menus.
  const menuLayer = el("div");
  const bars: HTMLElement[] = [];
  const clocks: HTMLElement[] = [];
  let taskButton: HTMLButtonElement | null = null;
  // Which menu is drawn. A bar menu lives only here, while the tray menu's open state belongs to
  // the model and is copied here by the change listener below.
  let openMenu: { kind: "tray" } | { kind: "bar"; index: number; anchor: HTMLElement } | null = null;
  const menuButtons: HTMLButtonElement[] = [];

  // Rebuilds each display with its bar and clock from the model instead of patching them, so
  // buttons and the tray icon are new elements after a call.
  function drawDisplays(): void {
    // splice(0) empties the list and hands over the old bars; removing a bar's parent takes away
    // the whole display node.
    for (const bar of bars.splice(0)) bar.parentElement?.remove();
    clocks.length = 0;
    for (const [index, display] of model.displays.entries()) {
      // A display without full bounds is drawn at the origin with its own size.
      const bounds = display.bounds ?? { x: 0, y: 0, ...display.size };
      const node = el("div", { className: "sim-display" });
      Object.assign(node.style, {
        left: `${bounds.x}px`,
        top: `${bounds.y}px`,
        width: `${bounds.width}px`,
        height: `${bounds.height}px`,
      });
      const bar = el("div", { className: `sim-bar ${kind === "macos" ? "sim-bar--menu" : "sim-bar--task"}` });
      bar.setAttribute("role", kind === "macos" ? "menubar" : "toolbar");
      // Only the first display carries the menus, the task button and the tray icon; the others
      // get a spacer that pushes the clock to the end.
      if (index === 0) fillPrimaryBar(bar);
      else bar.append(el("div", { className: "sim-bar__spacer" }));
      const clock = el("span", { className: "sim-bar__clock" });
      clocks.push(clock);
      bar.append(clock);
      node.append(bar);
      screen.insertBefore(node, frameHolder);
      bars.push(bar);
    }
    // Fills the new clocks at once; otherwise they would stay blank until the next timer run.
    tick();
  }

  function fillPrimaryBar(bar: HTMLElement): void {
    // The old buttons left the document with their bar, and drawMenu matches buttons to menus by
    // index, so the list starts again from zero.
    menuButtons.length = 0;
    if (kind === "macos") {
      for (const [index, menu] of model.menus.entries()) {
        const button = el("button", { type: "button", textContent: menu.label });
        if (index === 0) button.className = "sim-bar__product";
        button.setAttribute("aria-haspopup", "menu");
        button.setAttribute("aria-expanded", "false");
        button.setAttribute("role", "menuitem");
        button.addEventListener("click", () => {
          // A second click on the same menu closes it. This works because onScreenPress leaves
          // menu buttons out when it closes menus; otherwise the press would close the menu and
          // the click would open it again.
          openMenu =
            openMenu?.kind === "bar" && openMenu.index === index ? null : { kind: "bar", index, anchor: button };
          drawMenu();
        });
        menuButtons.push(button);
        bar.append(button);
      }
    } else if (!model.window.skipTaskbar) {
      taskButton = el("button", { type: "button", textContent: "Tavoro" });
      // Set once, when the button is built; the change listener puts this state in its comparison
      // key, so a change builds a new button.
      taskButton.setAttribute("aria-pressed", String(model.window.visible && model.window.focused));
      taskButton.addEventListener("click", () => {
        if (model.window.visible && model.window.focused) void model.handlers.windowHide();
        else void model.handlers.windowFocus();
      });
      bar.append(taskButton);
    }
    bar.append(el("div", { className: "sim-bar__spacer" }));
    // Cleared first, so that trayIconRect answers null when the tray is not created or not
    // visible.
    trayIcon = null;
    if (model.tray.created && model.tray.visible) {
      const icon = el("button", {
        type: "button",
        className: "sim-tray",
        ariaLabel: model.tray.toolTip || "Tray icon",
      });
      icon.title = model.tray.toolTip;
      icon.dataset.trayIcon = "";
      if (model.tray.imagePath !== null) {
        const image = el("img", { src: `/${model.tray.imagePath}`, alt: "" });
        // The class lets the stylesheet paint the image black or white to suit the bar, using only
        // its shape.
        if (model.tray.template) image.className = "template";
        icon.append(image);
      }
      icon.addEventListener("click", (event) => {
        // The position is stored before the click is reported, so code run by the click reads the
        // cursor where the icon was pressed.
        model.cursor = { x: event.clientX, y: event.clientY };
        model.userTrayClick("click");
      });
      icon.addEventListener("contextmenu", (event) => {
        // Keeps the browser's own context menu from opening over the simulated one.
        event.preventDefault();
        model.cursor = { x: event.clientX, y: event.clientY };
        model.userTrayClick("right-click");
      });
      trayIcon = icon;
      bar.append(icon);
    }
  }

  // Draws the open menu from scratch, or leaves the layer empty when there is none. Tray and bar
  // menus are first brought to the same entries, anchor and choose function, so one loop builds
  // both.
  function drawMenu(): void {
    menuLayer.replaceChildren();
    for (const [index, button] of menuButtons.entries())
      button.setAttribute("aria-expanded", String(openMenu?.kind === "bar" && openMenu.index === index));
    let entries: { id: string; label: string; shortcut: string | null }[] | null = null;
    let separators: Set<number> = new Set();
    let anchor: DOMRect | null = null;
    let choose: (id: string) => void = () => {};
    if (openMenu?.kind === "tray" && model.tray.menuOpen && model.tray.menu !== null && trayIcon !== null) {
      entries = model.tray.menu.map((item) => ({ ...item, shortcut: null }));
      anchor = trayIcon.getBoundingClientRect();
      choose = (id) => model.userChooseTrayItem(id);
    } else if (openMenu?.kind === "bar") {
      const menu: MenuBarMenu | undefined = model.menus[openMenu.index];
      if (menu !== undefined) {
        entries = [];
        separators = new Set();
        for (const entry of menu.entries) {
          // A separator is kept as the index of the entry after it: with Open, separator, Quit the
          // set holds 1 and the rule goes before Quit. Neighbouring separators merge into one, and
          // one at the end is not drawn.
          if (entry.kind === "separator") separators.add(entries.length);
          else entries.push(entry);
        }
        anchor = openMenu.anchor.getBoundingClientRect();
        choose = (id) => {
          // The menu is closed before the item runs, so that redraws caused by the item do not
          // show it again.
          openMenu = null;
          drawMenu();
          model.userChooseMenuBarItem(id);
        };
      }
    }
    if (entries === null || anchor === null) return;
    const menu = el("div", { className: "sim-menu" });
    menu.setAttribute("role", "menu");
    for (const [index, entry] of entries.entries()) {
      if (separators.has(index)) menu.append(el("hr"));
      const item = el("button", { type: "button" }, el("span", { textContent: entry.label }));
      if (entry.shortcut !== null) item.append(el("kbd", { textContent: shortcutText(kind, entry.shortcut) }));
      item.setAttribute("role", "menuitem");
      item.addEventListener("click", () => choose(entry.id));
      menu.append(item);
    }
    menu.addEventListener("keydown", (event) => {
      const items = [...menu.querySelectorAll("button")];
      const at = items.indexOf(doc.activeElement as HTMLButtonElement);
      if (event.key === "ArrowDown" || event.key === "ArrowUp") {
        event.preventDefault();
        const step = event.key === "ArrowDown" ? 1 : -1;
        // Adding the length keeps the index from going negative: with three items, up from the
        // first gives (0 - 1 + 3) % 3 = 2, the last.
        items[(at + step + items.length) % items.length]?.focus();
      } else if (event.key === "Escape") {
        closeMenus();
      }
    });
    menuLayer.append(menu);
    // An assumed width for keeping the menu on the page, not the measured one. In a 1440 wide
    // viewport an anchor at 1400 is pulled back to 1440 - 200 - 4 = 1236.
    const width = 200;
    const left = Math.min(Math.max(4, anchor.left), target.innerWidth - width - 4);
    menu.style.left = `${left}px`;
    // A menu bar's menu hangs below its anchor. A taskbar's is fixed by its bottom edge, so it
    // grows upwards whatever its height: an icon top at 1049 in a 1080 high viewport gives bottom
    // 35, which is 4 above the icon.
    if (kind === "macos") menu.style.top = `${anchor.bottom + 2}px`;
    else menu.style.bottom = `${target.innerHeight - anchor.top + 4}px`;
    // The key handler sits on the menu, so the arrow keys need focus inside it.
    menu.querySelector("button")?.focus();
  }

  // Does nothing when no menu is open, so presses and Escape can call it freely. It redraws by
  // itself because closing a bar menu changes openMenu but nothing in the model.
  function closeMenus(): void {
    if (openMenu === null) return;
    openMenu = null;
    model.closeTrayMenu();
    drawMenu();
  }

  // The focus state at the last drawing. DOM focus moves only when this state flips, because
  // focusing the page reports back through userFocus and other changes must not pull focus around.
  let drawnFocus = false;
  function drawWindow(): void {
    const { bounds, visible, focused, alwaysOnTop, lastAnimated, windowButtonVisibility, resizable } = model.window;
    // The holder stays at left 0, top 0 and is moved by transform, which the stylesheet can
    // animate together with the size when the last change was animated.
    frameHolder.style.transform = `translate(${bounds.x}px, ${bounds.y}px)`;
    frameHolder.style.width = `${bounds.width}px`;
    frameHolder.style.height = `${bounds.height}px`;
    frameHolder.dataset.visible = String(visible);
    frameHolder.dataset.focused = String(focused);
    frameHolder.dataset.onTop = String(alwaysOnTop);
    frameHolder.dataset.animated = String(lastAnimated);
    lights.hidden = kind !== "macos" || !windowButtonVisibility;
    for (const grip of grips) grip.hidden = !resizable;
    if (focused && !drawnFocus && doc.activeElement !== frame) frame.contentWindow?.focus();
    if (!focused && drawnFocus && doc.activeElement === frame) frame.blur();
    drawnFocus = focused;
  }

  // An empty string equals no JSON text, so the first change after a reset always redraws the
  // bars.
  let drawnBars = "";
  model.onChange(() => {
    drawWindow();
    // The bars change only with the menus, the tray or the taskbar entry.
    // Only a taskbar shows the window's state (its button); a menu bar does not change with it.
    const windowState =
      kind === "macos" ? null : [model.window.skipTaskbar, model.window.visible && model.window.focused];
    // menuOpen is left out of the key: opening the tray menu would otherwise rebuild the bar and
    // replace the icon that was just pressed.
    const { menuOpen: _open, ...trayState } = model.tray;
    const barState = JSON.stringify([model.menus, trayState, windowState]);
    if (barState !== drawnBars) {
      drawnBars = barState;
      drawDisplays();
    }
    // The model decides whether the tray menu is open, and openMenu follows. An opening tray menu
    // takes the place of a bar menu, while a closed one clears only its own entry.
    if (model.tray.menuOpen && openMenu?.kind !== "tray") openMenu = { kind: "tray" };
    if (!model.tray.menuOpen && openMenu?.kind === "tray") openMenu = null;
    drawMenu();
    if (model.quitRequested) showQuit();
  });

  function showQuit(): void {
    // The listener calls this on each change once a quit is requested, so the notice is added only
    // the first time.
    if (screen.querySelector(".sim-quit") !== null) return;
    // Taking the iframe out of the document unloads the app, and the button's reload then starts
    // everything afresh.
    frameHolder.remove();
    const again = el("button", { type: "button", textContent: "Open Tavoro" });
    again.addEventListener("click", () => target.location.reload());
    screen.append(el("div", { className: "sim-quit" }, el("div", { textContent: "Tavoro has quit." }), again));
  }

  // A press anywhere on the screen but the window, the tray icon or a menu leaves the window.
  const onScreenPress = (event: PointerEvent) => {
    model.cursor = { x: event.clientX, y: event.clientY };
    const hit = event.target as Element;
    // Menu buttons are spared because their own click handler toggles the menu; presses inside a
    // menu are spared so that the item still exists when its click arrives.
    if (hit.closest(".sim-menu") === null && hit.closest(".sim-bar__product, .sim-bar [aria-haspopup]") === null)
      closeMenus();
    // A menu bar press does not blur the window, as its menus act for the app in front; a press on
    // the background does.
    if (hit.closest(".sim-window, .sim-tray, .sim-bar--menu, .sim-menu") !== null) return;
    model.userBlur();
  };
  // Capturing makes this run before handlers on the pressed element. Presses inside the frame go
  // to the framed document instead and are handled by attachToPage.
  doc.addEventListener("pointerdown", onScreenPress, true);
  const onMove = (event: PointerEvent) => {
    model.cursor = { x: event.clientX, y: event.clientY };
  };
  doc.addEventListener("pointermove", onMove, true);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") closeMenus();
  };
  doc.addEventListener("keydown", onKey);

  // The framed page: its presses focus the window, its drag strip moves it, its address and title show outside.
  // The drag keeps the point that was pressed under the pointer, as a native window drag does.
  let lastPress: { screenX: number; screenY: number } | null = null;
  const attachToPage = () => {
    const page = frame.contentWindow;
    if (page === null) return;
    const press = (event: PointerEvent) => {
      // Screen coordinates are kept because client coordinates inside the frame shift as the
      // window moves under the pointer.
      lastPress = { screenX: event.screenX, screenY: event.screenY };
      closeMenus();
      model.userFocus();
    };
    page.addEventListener("pointerdown", press, true);
    page.addEventListener("focus", () => model.userFocus());
  };
  // Attached for each load, since a navigation gives the frame a new window without the earlier
  // listeners.
  frame.addEventListener("load", attachToPage);
  model.handlers.windowStartDragging = () => {
    const page = frame.contentWindow;
    const from = lastPress;
    // Without an earlier press there is no point to hold under the pointer, so no drag starts.
    if (page === null || from === null) return;
    const start = { ...model.window.bounds };
    const follow = (event: PointerEvent) => {
      // Each position is reckoned from the start of the drag, not from the last move, so errors do
      // not add up: a window at x 100, pressed at 500 and dragged to 530, goes to 130. The flag
      // passed below is true only for the release, which ends the drag.
      const next = { ...start, x: start.x + event.screenX - from.screenX, y: start.y + event.screenY - from.screenY };
      model.userSetBounds(next, event.type === "pointerup");
      if (event.type === "pointerup") stop();
    };
    const stop = () => {
      for (const source of [page, target]) {
        source.removeEventListener("pointermove", follow, true);
        source.removeEventListener("pointerup", follow, true);
      }
    };
    // The pointer can be over the frame or outside it during a drag, and events reach only the
    // window it is over, so both are listened to.
    for (const source of [page, target]) {
      source.addEventListener("pointermove", follow, true);
      source.addEventListener("pointerup", follow, true);
    }
  };

  // Polled because pushState inside the frame raises no event out here. Copying the address lets a
  // reload of the outer page return to the same place in the app.
  const syncAddress = setInterval(() => {
    try {
      const page = frame.contentWindow?.location;
      // A frame that has not loaded yet is at about:blank, whose path must not be copied to the
      // outer page.
      if (page === undefined || page.href === "about:blank") return;
      const address = `${page.pathname}${page.search}${page.hash}`;
      // replaceState adds no entry to the history, and the comparison avoids a call when nothing
      // moved.
      if (address !== `${target.location.pathname}${target.location.search}${target.location.hash}`)
        target.history.replaceState(null, "", address);
      const title = frame.contentDocument?.title;
      if (title && title !== doc.title) doc.title = title;
    } catch {
      // The page is between documents.
    }
  }, 200);

  const onResize = () => {
    // Displays listed in the address have fixed sizes, so only the viewport fallback follows a
    // resize.
    if (new URLSearchParams(target.location.search).has("displays")) return;
    model.displays = simulatedDisplays(kind, "", { width: target.innerWidth, height: target.innerHeight });
    drawnBars = "";
    // Called directly because the listener's key holds no displays, so a change of size alone
    // would not redraw the bars.
    drawDisplays();
  };
  target.addEventListener("resize", onResize);

  const clockTimer = setInterval(tick, 15_000);
  function tick(): void {
    const text = new Date().toLocaleTimeString([], { hour: "2-digit", minute: "2-digit" });
    for (const clock of clocks) clock.textContent = text;
  }

  // The bridge goes up before the page loads, so its start-up finds it.
  (target as unknown as Record<string, unknown>)[simulatedScreenGlobal] = model.bridge();
  screen.append(menuLayer);
  // The listener runs only on changes, so the first picture is drawn by hand.
  drawDisplays();
  drawWindow();
  // Only the first load marks the window ready; later navigations in the frame do not repeat it.
  frame.addEventListener("load", () => model.markReadyToShow(), { once: true });
  // Set last, when the bridge and the load listeners are in place. The page runs at the same
  // address but has a parent, so shouldMountSimulatedScreen is false there and it shows the app
  // instead of another screen.
  frame.src = `${target.location.pathname}${target.location.search}${target.location.hash}`;

  return {
    model,
    frame,
    dispose: () => {
      clearInterval(syncAddress);
      clearInterval(clockTimer);
      // The capture flag must match the one used when adding, or the listener stays.
      doc.removeEventListener("pointerdown", onScreenPress, true);
      doc.removeEventListener("pointermove", onMove, true);
      doc.removeEventListener("keydown", onKey);
      target.removeEventListener("resize", onResize);
      screen.remove();
    },
  };
}

/** Grips along the four edges and at the corners, shown while the window is resizable. */
function addResizeGrips(holder: HTMLElement, model: DesktopModel): HTMLElement[] {
  // Name, then the horizontal and vertical side the grip moves: -1 for left or top, 1 for right or
  // bottom, 0 for an axis it leaves alone.
  const directions: [string, number, number][] = [
    ["n", 0, -1],
    ["s", 0, 1],
    ["e", 1, 0],
    ["w", -1, 0],
    ["ne", 1, -1],
    ["nw", -1, -1],
    ["se", 1, 1],
    ["sw", -1, 1],
  ];
  return directions.map(([name, dx, dy]) => {
    const grip = el("div", { className: "sim-grip" });
    grip.dataset.grip = name;
    const g = `${RESIZE_GRIP}px`;
    // A negative offset of half the thickness makes the grip straddle the edge. Edge grips start a
    // full thickness in from the corners, leaving those to the corner grips.
    const half = `-${RESIZE_GRIP / 2}px`;
    Object.assign(grip.style, {
      cursor: `${name}-resize`,
      top: dy === -1 ? half : dy === 1 ? "auto" : g,
      bottom: dy === 1 ? half : dy === -1 ? "auto" : g,
      left: dx === -1 ? half : dx === 1 ? "auto" : g,
      right: dx === 1 ? half : dx === -1 ? "auto" : g,
      width: dx === 0 ? "auto" : g,
      height: dy === 0 ? "auto" : g,
    });
    grip.addEventListener("pointerdown", (event) => {
      event.preventDefault();
      // Without capture, the moves would go to the framed page as soon as the pointer crossed into
      // it, and the resize would stall.
      grip.setPointerCapture(event.pointerId);
      const start = { ...model.window.bounds };
      const min = model.window.minimumSize;
      const from = { x: event.clientX, y: event.clientY };
      const follow = (move: PointerEvent) => {
        const ddx = move.clientX - from.x;
        const ddy = move.clientY - from.y;
        // The sign makes a pull outwards grow the window: on the left edge a move of -30 gives -1
        // * -30 = 30 more. With 0 the width stays, unless it is below the minimum.
        const width = Math.max(min.width, start.width + dx * ddx);
        const height = Math.max(min.height, start.height + dy * ddy);
        // When the left edge moves, the right one stays put: x 100 and width 400 pulled to width
        // 430 gives x 70. Using the limited width stops the window from sliding once it reaches
        // its minimum.
        const x = dx === -1 ? start.x + start.width - width : start.x;
        const y = dy === -1 ? start.y + start.height - height : start.y;
        model.userSetBounds({ x, y, width, height }, move.type === "pointerup");
      };
      const end = (up: PointerEvent) => {
        // The release is applied as a last step, with the final flag set, before the listeners go.
        follow(up);
        grip.removeEventListener("pointermove", follow);
        grip.removeEventListener("pointerup", end);
      };
      grip.addEventListener("pointermove", follow);
      grip.addEventListener("pointerup", end);
    });
    holder.append(grip);
    return grip;
  });
}
