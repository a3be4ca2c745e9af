// What the desktop title strip needs from the desktop shell: the native title bar's height, and whether the
// system draws the taller title bar of macOS 26 and later. The shell sets them at start-up.

export const DEFAULT_TITLE_STRIP_HEIGHT = 28;

let titleBarHeight: number | null = null;
let macOS26OrLater = false;

export function setDesktopTitleBarHeight(height: number | null): void {
  titleBarHeight = height !== null && Number.isFinite(height) && height > 0 ? height : null;
}

export function desktopTitleStripHeight(): number {
  return titleBarHeight ?? DEFAULT_TITLE_STRIP_HEIGHT;
}

export function setMacOS26OrLater(value: boolean): void {
  macOS26OrLater = value;
}

export function isMacOS26OrLater(): boolean {
  return macOS26OrLater;
}
