/*
 * Draws the picture part of an entity form: a switch between icon and image, the avatar, and the
 * controls for the selected source. It keeps no state of its own: each choice goes out through a
 * callback and shows only once the caller passes new props. The photo source decides which
 * controls appear, emoji and colour selectors for the icon, buttons for anything else.
 */
import "./entity_picture.css";
import { PhotoSource } from "@tavoro/core";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../../l10n";
import { paletteColor } from "../../resources/entity_palette";
import type { Color } from "../../utils/color";
import { SecondaryButton } from "../elements/buttons";
import { SegmentedToggle } from "../elements/small_controls";
import { EntityColorSelector, EntityIconSelector } from "../entity_avatar";

export interface EntityPictureSectionProps {
  readonly avatar: ReactNode;
  readonly photoSource: PhotoSource;
  readonly onPhotoSourceChanged: (source: PhotoSource) => void;
  readonly iconKey: string | null;
  readonly colorKey: string | null;
  readonly onIconChanged: (emoji: string) => void;
  /**
   * Hands back a Color or null, while colorKey comes in as a palette key; the caller has to turn
   * the colour into a key before passing it back.
   */
  readonly onColorChanged: (color: Color | null) => void;
  readonly onPickImage: () => void;
  /** Only while the entity has a contact link. */
  readonly onUseContactPhoto?: () => void;
}

export function EntityPictureSection(props: EntityPictureSectionProps) {
  const l10n = useAppLocalizations();
  // Every source other than icon counts as an image, so the toggle has just two positions and
  // shows the custom one for all of them.
  const iconSelected = props.photoSource === PhotoSource.icon;
  return (
    <section className="entity-picture" aria-labelledby="entity-picture-label">
      <h2 className="entity-picture__label" id="entity-picture-label">
        {l10n.entityPictureLabel}
      </h2>
      <SegmentedToggle
        ariaLabel={l10n.entityPictureLabel}
        value={iconSelected ? PhotoSource.icon : PhotoSource.custom}
        options={[
          [PhotoSource.icon, l10n.entityUiSourceIcon],
          [PhotoSource.custom, l10n.entityUiSourceImage],
        ]}
        onChanged={props.onPhotoSourceChanged}
      />
      <div className="entity-picture__row">
        {props.avatar}
        {iconSelected ? (
          <div className="entity-picture__rest">
            <EntityIconSelector iconKey={props.iconKey} onSelected={props.onIconChanged} />
            <EntityColorSelector color={paletteColor(props.colorKey)} onSelected={props.onColorChanged} />
          </div>
        ) : (
          <div className="entity-picture__rest entity-picture__rest--wrap">
            <SecondaryButton label={l10n.entityUiPickImage} onPressed={props.onPickImage} />
            {props.onUseContactPhoto !== undefined && (
              <SecondaryButton label={l10n.entityUiSourceContact} onPressed={props.onUseContactPhoto} />
            )}
          </div>
        )}
      </div>
    </section>
  );
}
