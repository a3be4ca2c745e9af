// The editing pages' avatar: the entity's colour and emoji or its picture, a drop region for one image, a context
// menu with Paste and Upload, and Ctrl+V while it has focus.
import { mdiUpload } from "@mdi/js";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useAppLocalizations } from "../../l10n";
import { lightenedColor, paletteColor } from "../../resources/entity_palette";
import { isLoadablePicture } from "../../utils/url_schemes";
import { Spinner } from "../elements/progress";
import { EntityAvatarGlyph } from "../entity_avatar";
import { SvgIcon } from "../icons/svg_icon";
import type { EntityPictureInput } from "./use_entity_picture_input";

export interface PictureAvatarProps {
  readonly iconKey: string | null;
  readonly colorKey: string | null;
  /** The picture for the selected source, or none. */
  readonly photoUrl: string | null;
  /**
   * Uploading, dragging and pasting live in this object; the avatar only reflects its flags and
   * wires its handlers, and its own state is just the menu.
   */
  readonly input: EntityPictureInput;
}

// Without a colour a faint disc, so the camera glyph on it stays visible.
const FALLBACK = "color-mix(in srgb, var(--tavo-on-surface, #1b1b1f) 15%, transparent)";

export function PictureAvatar({ iconKey, colorKey, photoUrl, input }: PictureAvatarProps) {
  const l10n = useAppLocalizations();
  // Null while the menu is closed, otherwise the viewport point to open it at. The menu's style
  // limits that point to the window: in a window 1000px wide, a click at x 950 places it at 1000 -
  // 176 = 824.
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const color = paletteColor(colorKey);
  const top = color === null ? FALLBACK : lightenedColor(color).toCss();
  const bottom = color === null ? FALLBACK : color.toCss();
  // A URL that isLoadablePicture turns down is treated like none, so the glyph underneath stays in
  // view. The photo is an extra layer; the glyph is rendered either way.
  const photo = photoUrl !== null && isLoadablePicture(photoUrl) ? photoUrl : null;

  useEffect(() => {
    if (menu === null) return;
    // The menu's key handler receives only events from inside it, so focus has to move in for the
    // arrows and Escape to work straight away.
    menuRef.current?.querySelector<HTMLElement>("[role=menuitem]")?.focus();
    // A press inside the menu must not close it here, or the item would be gone before its click
    // arrives.
    const close = (event: Event) => {
      if (!menuRef.current?.contains(event.target as Node)) setMenu(null);
    };
    document.addEventListener("pointerdown", close);
    // Removes the listener when the menu closes, moves or unmounts, so at most one is attached at
    // a time.
    return () => document.removeEventListener("pointerdown", close);
  }, [menu]);

  // Wraps a menu action so that the menu closes first and does not stay open during an upload or
  // paste. The action's promise is not waited for.
  const run = (action: () => Promise<void>) => () => {
    setMenu(null);
    void action();
  };
  const onMenuKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") setMenu(null);
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    // Keeps the arrow keys from also scrolling the page.
    event.preventDefault();
    const items = Array.from(menuRef.current?.querySelectorAll<HTMLElement>("[role=menuitem]") ?? []);
    const at = items.indexOf(document.activeElement as HTMLElement);
    // Moves with wrap-around: of two items, Down from index 1 gives (1 + 1) % 2 = 0, and Up from 0
    // gives (0 + 1) % 2 = 1. Adding length - 1 in place of subtracting 1 keeps the index from
    // going negative there. With no items the lookup finds nothing and focus stays put.
    items[(at + (event.key === "ArrowDown" ? 1 : items.length - 1)) % items.length]?.focus();
  };

  return (
    <>
      <button
        type="button"
        className="picture-avatar"
        data-testid="picture-avatar"
        aria-label={l10n.entityUiPickImage}
        aria-haspopup="menu"
        aria-busy={input.uploading}
        style={{ background: `linear-gradient(to bottom, ${top}, ${bottom})` }}
        onClick={() => void input.onPickImage()}
        onContextMenu={(event) => {
          // Holds back the browser's own context menu, which would otherwise open over this one.
          event.preventDefault();
          setMenu({ x: event.clientX, y: event.clientY });
        }}
        onKeyDown={(event) => {
          // The keyboard's ways to ask for a context menu. There is no pointer position to use, so
          // the menu opens 4px below the button's lower left corner.
          if (event.key === "ContextMenu" || (event.shiftKey && event.key === "F10")) {
            event.preventDefault();
            const box = event.currentTarget.getBoundingClientRect();
            setMenu({ x: box.left, y: box.bottom + 4 });
          }
        }}
        onPaste={input.onPasteEvent}
        {...input.dropHandlers}
      >
        <EntityAvatarGlyph iconKey={iconKey} colorKey={colorKey} />
        {photo !== null && <img className="picture-avatar__photo" src={photo} alt="" draggable={false} />}
        {input.isDraggingOver && (
          <span className="picture-avatar__veil" data-testid="picture-drop-veil">
            <SvgIcon path={mdiUpload} size={20} color="#fff" />
          </span>
        )}
        {input.uploading && (
          <span className="picture-avatar__busy">
            <Spinner size={20} strokeWidth={2} color="#fff" />
          </span>
        )}
      </button>
      {menu !== null &&
        // On the page's body: a moving pane's transform would carry a fixed menu with it.
        createPortal(
          <div
            ref={menuRef}
            className="picture-menu"
            role="menu"
            tabIndex={-1}
            style={{ left: Math.min(menu.x, window.innerWidth - 176), top: Math.min(menu.y, window.innerHeight - 100) }}
            onKeyDown={onMenuKey}
          >
            <button
              type="button"
              role="menuitem"
              className="picture-menu__item"
              onClick={run(input.onPasteFromClipboard)}
            >
              {l10n.entityPasteAction}
            </button>
            <button type="button" role="menuitem" className="picture-menu__item" onClick={run(input.onPickImage)}>
              {l10n.entityUploadAction}
            </button>
          </div>,
          document.body,
        )}
    </>
  );
}
