// An entity drawn as its photo, or as its emoji on a disc of its palette colour.
import "./entity_avatar.css";
import { mdiCameraOutline } from "@mdi/js";
import type { Entity } from "@tavoro/core";
import { memo } from "react";
import { getContrastingColor, getEntityEmoji, randomForName, resolveEntityEmoji } from "../../resources/entity_flavors";
import { lightenedColor, paletteColor } from "../../resources/entity_palette";
import { Color } from "../../utils/color";
import { isLoadablePicture } from "../../utils/url_schemes";
import { EmojiIcon } from "../emoji_icon";
import { SvgIcon } from "../icons/svg_icon";

/** The seed of an entity without a display name, so such entities all draw the same default emoji. */
const NO_NAME_SEED = "";

/** An address the browser fetches as it is; anything else is a path among the app's own assets. */
export function isRemoteImage(url: string): boolean {
  return isLoadablePicture(url);
}

function imageSource(url: string): string {
  if (isRemoteImage(url)) return url;
  const base = import.meta.env.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${url.replace(/^\/+/, "")}`;
}

function withOpacity(color: Color, opacity: number): Color {
  return new Color(opacity, color.r, color.g, color.b);
}

export interface EntityAvatarProps {
  readonly entity: Entity;
  readonly radius: number;
}

export const EntityAvatar = memo(function EntityAvatar({ entity, radius }: EntityAvatarProps) {
  const name = entity.displayName;
  const random = randomForName(name ?? NO_NAME_SEED);
  const color = paletteColor(entity.colorKey) ?? Color.white;
  const emoji = getEntityEmoji(entity, random);
  const photo = entity.displayPhotoUrl;
  const size = radius * 2;
  const label = name ?? entity.userLocation.name;

  if (photo !== null && photo !== "") {
    // Decoded at four times the whole radius, as drawn on dense screens.
    const decodeWidth = 4 * Math.floor(radius);
    return (
      <span
        className="tavo-avatar"
        role="img"
        aria-label={label}
        style={{ width: size, height: size, background: "rgb(255 255 255 / 0.25)" }}
      >
        <img
          className="tavo-avatar__photo"
          src={imageSource(photo)}
          alt=""
          width={decodeWidth}
          height={decodeWidth}
          decoding="async"
          loading="lazy"
          draggable={false}
        />
      </span>
    );
  }

  const top = withOpacity(lightenedColor(color), 0.75);
  const bottom = withOpacity(color, 0.75);
  const foreground = getContrastingColor(color) ?? Color.black;
  return (
    <span
      className="tavo-avatar tavo-avatar--disc"
      data-testid="entity-avatar-disc"
      style={{
        width: size,
        height: size,
        background: `linear-gradient(to bottom, ${top.toCss()}, ${bottom.toCss()})`,
        color: foreground.toCss(),
      }}
    >
      <EmojiIcon emoji={emoji} size={radius} />
    </span>
  );
});

export interface EntityAvatarGlyphProps {
  readonly iconKey: string | null | undefined;
  readonly colorKey: string | null | undefined;
}

/** The small mark inside the editing pages' avatar: the icon's emoji, else a camera. */
export function EntityAvatarGlyph({ iconKey, colorKey }: EntityAvatarGlyphProps) {
  const emoji = resolveEntityEmoji(iconKey);
  if (emoji !== null) return <EmojiIcon emoji={emoji} size={20} />;
  const color = getContrastingColor(paletteColor(colorKey));
  return (
    <SvgIcon
      path={mdiCameraOutline}
      size={20}
      color={color?.toCss() ?? "color-mix(in srgb, var(--tavo-on-surface, #1b1b1f) 50%, transparent)"}
    />
  );
}
