// One emoji drawn as text at a size, scaled with the user's text size. The bundled colour font comes first so the
// picture is the same on every machine.
import "@fontsource/noto-color-emoji/400.css";
import { type CSSProperties, memo } from "react";
import { useTextScale } from "./text_scale";

export const EMOJI_FONT_STACK = '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif';

export interface EmojiIconProps {
  readonly emoji: string;
  /** The font size in CSS pixels before text scaling. */
  readonly size: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export const EmojiIcon = memo(function EmojiIcon({ emoji, size, className, style }: EmojiIconProps) {
  const fontSize = size * useTextScale();
  return (
    <span
      role="img"
      aria-label={emoji}
      dir="ltr"
      className={className}
      style={{
        display: "inline-block",
        fontFamily: EMOJI_FONT_STACK,
        fontSize,
        lineHeight: 1,
        whiteSpace: "nowrap",
        textAlign: "center",
        overflow: "visible",
        flex: "none",
        ...style,
      }}
    >
      {emoji}
    </span>
  );
});
