// What a context menu is asked for: its entries, its preview and where it opens. Shared by the view, which loads with
// the page, and the menu itself, a chunk of its own.
import type { ReactNode } from "react";
import type { IconData } from "../icons/icon";

export interface ContextMenuEntry {
  readonly label: string;
  readonly icon?: IconData;
  /** Drawn as a destructive action. */
  readonly destructive?: boolean;
  readonly onSelect: () => void;
}

export interface ContextMenuWithPreviewProps {
  /** The view the menu belongs to. */
  readonly children: ReactNode;
  /** Shown above the entries; a tap on it closes the menu and runs `onPreviewAction`. */
  readonly preview?: ReactNode;
  readonly onPreviewAction?: () => void;
  /** Asked each time the menu opens; null (the owner has gone) shows no entries. */
  readonly entries: () => readonly ContextMenuEntry[] | null | Promise<readonly ContextMenuEntry[] | null>;
  /** Fetches what the preview and the entries draw with; started with the menu's code, awaited before it opens. */
  readonly prepare?: () => Promise<unknown>;
  readonly disabled?: boolean;
  /** Accessible name of the menu. */
  readonly label?: string;
  readonly className?: string;
}

/** Where the menu opens, in viewport coordinates. */
export interface MenuPoint {
  readonly x: number;
  readonly y: number;
}
