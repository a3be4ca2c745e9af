// The tray icon as the system manager sees it: made once with its menu and click callback, released at dispose.
import type { Rect } from "../../platform/desktop_shell/port";

export interface TrayMenuEntry {
  readonly label: string;
  readonly action: () => Promise<void>;
}

export enum TrayIconClick {
  left = "left",
  right = "right",
}

export function trayIconClickName(click: TrayIconClick): string {
  return `TrayIconClick.${click}`;
}

export interface TrayIconBackend {
  init(
    iconPath: string,
    menu: readonly TrayMenuEntry[],
    onClick: (click: TrayIconClick) => void,
    tooltip: string,
  ): Promise<void>;
  destroy(): Promise<void>;
  /** The icon's bounds in logical pixels, or null when it reports none usable. */
  getIconBounds(): Promise<Rect | null>;
  popUpContextMenu(): Promise<void>;
}
