// One emoji drawn as text at a size, scaled with the user's text size, in the bundled emoji face (the app's fonts,
// ui/fonts.css), so the picture is the same on every machine.
import { type CSSProperties, memo } from "react";
import { useEmojiFontFamily } from "./emoji_face";
import { usePinnedTextScale as useTextScale } from "./text_scale";

export interface EmojiIconProps {
  readonly emoji: string;
  /** The font size in CSS pixels before text scaling. */
  readonly size: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export const EmojiIcon = memo(function EmojiIcon({ emoji, size, className, style }: EmojiIconProps) {
  // Unpinned, the size follows the root font in rem, which needs no read of the computed style.
  const pinned = useTextScale();
  const fontSize = pinned === null ? `${size / 16}rem` : size * pinned;
  const fontFamily = useEmojiFontFamily(emoji);
  return (
    <span
      role="img"
      aria-label={emoji}
      dir="ltr"
      className={className}
      style={{
        display: "inline-block",
        fontFamily,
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
