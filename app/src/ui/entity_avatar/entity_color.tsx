// The colour swatch, the colour selector button and the colour sheet.
import "./entity_avatar.css";
import { mdiPaletteOutline } from "@mdi/js";
import { useAppLocalizations } from "../../l10n";
import { entityPalette, lightenedColor } from "../../resources/entity_palette";
import type { Color } from "../../utils/color";
import { SecondaryButton } from "../elements/buttons";
import { SvgIcon } from "../icons/svg_icon";
import { showStupidBottomSheet, useViewContext, type ViewContext } from "../overlay/bottom_sheet";
import { SelectorLabel } from "./selector_label";

export interface EntityColorSwatchProps {
  readonly color: Color;
  readonly size: number;
}

export function EntityColorSwatch({ color, size }: EntityColorSwatchProps) {
  // Channels are fractions from 0 to 1, scaled to 0..255 and rounded, so 0.5 becomes 128. The
  // opacity is left out, so a translucent colour still draws a solid swatch.
  const opaque = (c: Color) => `rgb(${Math.round(c.r * 255)} ${Math.round(c.g * 255)} ${Math.round(c.b * 255)})`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        flex: "none",
        boxSizing: "content-box",
        width: size,
        height: size,
        margin: 2,
        borderRadius: "50%",
        background: `linear-gradient(to bottom, ${opaque(lightenedColor(color))}, ${opaque(color)})`,
      }}
    />
  );
}

export interface EntityColorSheetProps {
  readonly selected: Color | null;
  /** The chosen colour, or null when the selected one was tapped again (the colour is cleared). */
  readonly onSelected: (color: Color | null) => void;
}

export function EntityColorSheet({ selected, onSelected, onClose }: EntityColorSheetProps & { onClose: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className="tavo-color-sheet">
      <h2 className="tavo-color-sheet__title">{l10n.entityColorLabel}</h2>
      <div className="tavo-color-sheet__swatches">
        {entityPalette.map((entry) => {
          // Compared with equals rather than by key, since the caller holds a Color. With null, or
          // a colour outside the palette, no swatch is pressed.
          const isSelected = selected !== null && entry.color.equals(selected);
          return (
            <button
              key={entry.key}
              type="button"
              className="tavo-color-sheet__swatch"
              aria-label={entry.key}
              aria-pressed={isSelected}
              data-color-key={entry.key}
              onClick={() => {
                // The choice is reported before the close. Each tap also closes the sheet, so
                // `selected` can stay the value captured when it opened.
                onSelected(isSelected ? null : entry.color);
                onClose();
              }}
            >
              <EntityColorSwatch color={entry.color} size={34} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

// The promise carries no result: a choice arrives through onSelected alone. Closing the sheet
// without tapping a swatch calls nothing, so the caller's colour stays as it was, which differs
// from the null that clears it.
EntityColorSheet.show = (
  context: ViewContext,
  onSelected: (color: Color | null) => void,
  selected: Color | null,
): Promise<void> =>
  showStupidBottomSheet<never>(
    (sheet) => <EntityColorSheet selected={selected} onSelected={onSelected} onClose={() => sheet.close()} />,
    context,
  ).then(() => undefined);

export interface EntityColorSelectorProps {
  /**
   * Null draws the palette icon in place of a swatch, and opens the sheet with no swatch pressed.
   */
  readonly color: Color | null;
  readonly onSelected: (color: Color | null) => void;
}

export function EntityColorSelector({ color, onSelected }: EntityColorSelectorProps) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  return (
    <SecondaryButton
      label={
        <SelectorLabel
          icon={
            color === null ? (
              <SvgIcon path={mdiPaletteOutline} size={20} />
            ) : (
              <EntityColorSwatch color={color} size={16} />
            )
          }
          text={l10n.entityColorLabel}
        />
      }
      mainAxisSize="max"
      onPressed={() => {
        // The current colour goes in as the selected one, which is what lets a second tap on it
        // report null. Nothing waits for the promise, so the catch keeps a rejection from
        // surfacing as unhandled.
        EntityColorSheet.show(context, onSelected, color).catch(() => undefined);
      }}
    />
  );
}
