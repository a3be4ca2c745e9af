// The program's thin layer over the shell's tray: icon, tooltip, a menu that only opens when asked, and clicks.
import type { DesktopShellPort, Rect, TrayMenuItemSpec } from "../../platform/desktop_shell/port";
import { type TrayIconBackend, TrayIconClick, type TrayMenuEntry } from "./tray_icon_backend";

/** An argument error, naming the argument and the value it refused. */
export class TrayArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue: unknown,
  ) {
    // The refused value is written as JSON, so a path appears in quotes: Invalid argument
    // (iconPath): Unable to load tray icon: "a.png".
    super(`Invalid argument (${argumentName}): ${message}: ${JSON.stringify(invalidValue)}`);
    this.name = "ArgumentError";
  }
}

interface TrayIconHandle {
  readonly offs: (() => void)[];
}

export class TrayManagerBackend implements TrayIconBackend {
  trayIcon: TrayIconHandle | null = null;
  listenerId: (() => void) | null = null;
  menu: readonly TrayMenuItemSpec[] | null = null;
  menuItems: TrayMenuEntry[] = [];
  onClick: ((click: TrayIconClick) => void) | null = null;

  constructor(
    private readonly shell: () => DesktopShellPort,
    menuItems: readonly TrayMenuEntry[] = [],
  ) {
    // Copied, because init appends to this list and must not grow the caller's array.
    this.menuItems = [...menuItems];
  }

  async init(
    iconPath: string,
    menu: readonly TrayMenuEntry[],
    onClick: (click: TrayIconClick) => void,
    _tooltip: string,
  ): Promise<void> {
    const tray = this.shell().tray;
    // Checked before anything is created, so a bad path rejects without going through destroy.
    if (!(await tray.loadImage(iconPath)))
      throw new TrayArgumentError("iconPath", "Unable to load tray icon", iconPath);
    try {
      if (!(await tray.create())) throw new Error("Unable to create the tray icon");
      // Set before the listeners are registered: destroy calls the click unsubscriber only while
      // this handle exists, and popUpContextMenu does nothing without it.
      this.trayIcon = { offs: [] };
      this.onClick = onClick;
      await tray.setImage(iconPath, { template: true });
      // The tooltip is the product's name whatever the caller passes.
      await tray.setToolTip("Tavoro");
      const items = menu.map((entry, index) => ({ id: `tray-${index}`, label: entry.label }));
      for (const [index, item] of items.entries()) {
        // An empty label stops the setup; entries already appended are cleared by destroy in the
        // catch below.
        if (item.label.length === 0) throw new Error(`Unable to create tray menu item: ${item.label}`);
        this.menuItems.push(menu[index] as TrayMenuEntry);
      }
      if (!(await tray.setMenu(items))) throw new Error("Unable to create the tray menu");
      this.menu = items;
      // Menu events carry only an id, so the position links it to its entry: "tray-1" runs the
      // action of menu[1], and an unknown id does nothing.
      const byId = new Map(items.map((item, index) => [item.id, menu[index] as TrayMenuEntry]));
      this.trayIcon.offs.push(
        tray.onMenuItem((id) => {
          void byId.get(id)?.action();
        }),
      );
      this.listenerId = tray.onClick((click) => {
        // The callback is read at click time, so a click after destroy has cleared it is dropped,
        // as are other kinds of click.
        if (click === "click") this.onClick?.(TrayIconClick.left);
        else if (click === "right-click") this.onClick?.(TrayIconClick.right);
      });
      await tray.setVisible(true);
    } catch (error) {
      // Undoes a half-finished setup before the caller sees the error, including when create
      // itself answered false.
      await this.destroy();
      throw error;
    }
  }

  async destroy(): Promise<void> {
    const icon = this.trayIcon;
    this.trayIcon = null;
    this.onClick = null;
    if (this.listenerId !== null && icon !== null) this.listenerId();
    this.listenerId = null;
    // Clicks are cut off first; the menu handler stays subscribed for one more timer turn, so a
    // menu event already queued can still run its action.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const off of icon?.offs ?? []) off();
    await this.shell().tray.destroy();
    this.menu = null;
    this.menuItems = [];
  }

  async getIconBounds(): Promise<Rect | null> {
    const report = await this.shell().tray.getBounds();
    if (report === null) return null;
    const { rect, scaleFactor } = report;
    // Refuses a zero or negative size, and NaN too, since every comparison with NaN is false.
    if (!(rect.x < rect.x + rect.width) || !(rect.y < rect.y + rect.height)) return null;
    const scale = scaleFactor > 0 ? scaleFactor : 1;
    // At scale 2, x 2880 and width 48 become 1440 and 24. A scale of zero or less counts as 1.
    return { x: rect.x / scale, y: rect.y / scale, width: rect.width / scale, height: rect.height / scale };
  }

  async popUpContextMenu(): Promise<void> {
    if (this.trayIcon === null) return;
    await this.shell().tray.popUpContextMenu();
  }
}
