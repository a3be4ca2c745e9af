// The kit's two buttons. A press plays the click feedback first and then calls back in the same event, so a
// callback that needs the user's gesture (a permission request) still runs inside it.
import { HapticsService } from "@tavoro/tavo_haptics";
import { TavoLogger } from "@tavoro/tavo_logger";
import type { CSSProperties, ReactNode } from "react";

export interface ButtonProps {
  readonly label: ReactNode;
  readonly onPress: () => void;
  /** Colours of a top-to-bottom gradient behind the label; the theme's primary colour by default. */
  readonly gradientColors?: readonly string[];
  /** CSS colour of the label. */
  readonly foregroundColor?: string;
  readonly disabled?: boolean;
}

function pressFeedback(): void {
  HapticsService.feedback("click").catch((error: unknown) => {
    TavoLogger.warning("Press feedback failed", { source: "Button", data: { error: String(error) } });
  });
}

const baseStyle: CSSProperties = {
  display: "block",
  width: "100%",
  minHeight: 48,
  padding: "12px 20px",
  borderRadius: 14,
  border: "none",
  font: "inherit",
  fontSize: 16,
  fontWeight: 600,
  cursor: "pointer",
};

function background(colors: readonly string[] | undefined, fallback: string): string {
  if (colors === undefined || colors.length === 0) return fallback;
  if (colors.length === 1) return colors[0] as string;
  return `linear-gradient(to bottom, ${colors.join(", ")})`;
}

interface ButtonColors {
  readonly background: string;
  readonly foreground: string;
}

function KitButton({
  label,
  onPress,
  gradientColors,
  foregroundColor,
  disabled,
  colors,
}: ButtonProps & { colors: ButtonColors }) {
  return (
    <button
      type="button"
      disabled={disabled}
      style={{
        ...baseStyle,
        background: background(gradientColors, colors.background),
        color: foregroundColor ?? colors.foreground,
      }}
      onClick={() => {
        pressFeedback();
        onPress();
      }}
    >
      {label}
    </button>
  );
}

const primaryColors: ButtonColors = {
  background: "var(--tavo-primary, #1e88e5)",
  foreground: "var(--tavo-on-primary, #fff)",
};
const secondaryColors: ButtonColors = {
  background: "var(--tavo-surface-variant, rgb(0 0 0 / 0.06))",
  foreground: "inherit",
};

export function PrimaryButton(props: ButtonProps) {
  return <KitButton {...props} colors={primaryColors} />;
}

export function SecondaryButton(props: ButtonProps) {
  return <KitButton {...props} colors={secondaryColors} />;
}
