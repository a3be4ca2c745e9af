// The explanation shown before the browser's notification prompt. It never asks itself: its caller asks when the
// answer is true, in the same task as the Enable click, since browsers honour the request only inside the gesture.
import { useAppLocalizations } from "../../l10n";
import { LinkButton, PrimaryButton } from "../elements/buttons";
import { showStupidBottomSheet, useBottomSheet, type ViewContext } from "../overlay/bottom_sheet";
import { withAlpha } from "../theme/colors";
import { useTavoTheme } from "../theme/theme_provider";
import { SvgIdColorMapper } from "./svg_id_color_mapper";

export { SvgIdColorMapper } from "./svg_id_color_mapper";

/**
 * Opens the sheet and turns its closing value into the promise's answer: the buttons close it with
 * true or false. A caller can act on Enable in two ways, by awaiting the answer or by passing
 * `onEnable`, which runs earlier, before the sheet is told to close. Without a description the
 * sheet shows its general localized text.
 */
export const EnableNotificationsBottomSheet = {
  /** True for Enable, false for "Not Now", undefined when dismissed otherwise. */
  /** `onEnable` runs inside the Enable click itself, where a browser still lets the page ask for a permission. */
  show(
    context: ViewContext,
    options: { readonly description?: string; readonly onEnable?: () => void } = {},
  ): Promise<boolean | undefined> {
    return showStupidBottomSheet<boolean>(
      () => <EnableNotificationsSheet description={options.description ?? ""} onEnable={options.onEnable} />,
      context,
    );
  },
};

/**
 * The sheet's content: a scrolling part with the heading, drawing and text, and below it the two
 * buttons, which stay in view when the text is long because only the upper part has `overflowY`.
 * The whole is held to 85% of the viewport's height.
 */
function EnableNotificationsSheet({
  description,
  onEnable,
}: {
  readonly description: string;
  readonly onEnable?: (() => void) | undefined;
}) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  // The handle to the enclosing sheet, typed to the same boolean that `show` promises. It may be
  // undefined, so the buttons close it with `?.` and do nothing more when there is no sheet around
  // them.
  const sheet = useBottomSheet<boolean>();
  const { onSurface, primary } = theme.colors;
  // Only "badge" is mapped, so the bell's dot takes the theme's primary colour while its body
  // keeps the colour handed to `Bell`.
  const mapper = new SvgIdColorMapper(new Map([["badge", primary]]));
  return (
    <section
      aria-labelledby="enable-notifications-title"
      style={{
        display: "flex",
        flexDirection: "column",
        maxHeight: "85vh",
        paddingBottom: "max(20px, env(safe-area-inset-bottom))",
        paddingInline: "max(16px, env(safe-area-inset-left)) max(16px, env(safe-area-inset-right))",
      }}
    >
      <div style={{ overflowY: "auto", flex: 1 }}>
        <h2 id="enable-notifications-title" style={{ margin: "8px 0 12px", fontSize: 20, fontWeight: 700 }}>
          {l10n.servicesUiEnableNotifications}
        </h2>
        <div style={{ position: "relative", height: "min(300px, 36vh)", display: "flex", justifyContent: "center" }}>
          <NotificationsIllustration onSurface={onSurface} primary={primary} />
          <div
            style={{
              position: "absolute",
              bottom: 0,
              left: "50%",
              transform: "translateX(-50%)",
              width: 72,
              height: 72,
              borderRadius: 20,
              display: "grid",
              placeItems: "center",
              backdropFilter: "blur(10px)",
              WebkitBackdropFilter: "blur(10px)",
              background: withAlpha(onSurface, 0.2),
              border: `1px solid ${withAlpha(onSurface, 0.4)}`,
            }}
          >
            <Bell mapper={mapper} color={onSurface} />
          </div>
        </div>
        <p style={{ textAlign: "center", fontSize: 32, fontWeight: 600, margin: "16px 0 8px" }}>
          {l10n.servicesUiTimelyReliable}
        </p>
        <p style={{ fontSize: 16, fontWeight: 300, whiteSpace: "pre-line", margin: "0 0 16px" }}>
          {description === "" ? l10n.servicesUiNotificationDescription : description}
        </p>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <PrimaryButton
          label={l10n.servicesUiEnableNotifications}
          mainAxisSize="max"
          onPressed={() => {
            // Must stay first and synchronous: anything awaited before it could push a permission
            // request out of the click's gesture. Closing comes after, so the awaiting caller
            // continues only once `onEnable` has returned. If `onEnable` throws, the sheet is not
            // closed.
            onEnable?.();
            sheet?.close(true);
          }}
        />
        <div style={{ alignSelf: "center" }}>
          <LinkButton label={l10n.servicesUiNotNow} onPressed={() => sheet?.close(false)} />
        </div>
      </div>
    </section>
  );
}

/** A phone's lock screen with two notifications, fading out towards its bottom. */
function NotificationsIllustration({ onSurface, primary }: { readonly onSurface: string; readonly primary: string }) {
  // One notification card with its top at `y`. Everything inside is placed relative to that: the
  // dot's centre at y + 22 is the middle of the 44 high card. `width` is the length of the upper
  // text line and the lower one is 30 shorter, so card(100, 100) draws lines of 100 and 70. With
  // lines starting at 66 and the card ending at 190, a width above 124 would run over the edge.
  const card = (y: number, width: number) => (
    <g>
      <rect x="30" y={y} width="160" height="44" rx="12" fill={withAlpha(onSurface, 0.08)} />
      <circle cx="50" cy={y + 22} r="9" fill={primary} />
      <rect x="66" y={y + 12} width={width} height="7" rx="3.5" fill={withAlpha(onSurface, 0.45)} />
      <rect x="66" y={y + 26} width={width - 30} height="6" rx="3" fill={withAlpha(onSurface, 0.25)} />
    </g>
  );
  // The phone's outline runs from 6 to 306 in a view box only 280 high, so its bottom edge is cut
  // off, and the mask has already faded the drawing out by 95%. The first card ends at 144, about
  // 51% down, and stays fully opaque; the second ends at 198, about 71%, and so begins to fade.
  return (
    <svg
      viewBox="0 0 220 280"
      height="93%"
      aria-hidden="true"
      style={{
        maskImage: "linear-gradient(to bottom, #000 60%, rgba(0,0,0,0.8) 70%, transparent 95%)",
        WebkitMaskImage: "linear-gradient(to bottom, #000 60%, rgba(0,0,0,0.8) 70%, transparent 95%)",
      }}
    >
      <rect
        x="14"
        y="6"
        width="192"
        height="300"
        rx="30"
        fill="none"
        stroke={withAlpha(onSurface, 0.3)}
        strokeWidth="3"
      />
      <rect x="86" y="16" width="48" height="8" rx="4" fill={withAlpha(onSurface, 0.3)} />
      <text x="110" y="70" textAnchor="middle" fontSize="30" fontWeight="600" fill={withAlpha(onSurface, 0.7)}>
        9:41
      </text>
      {card(100, 100)}
      {card(154, 84)}
    </svg>
  );
}

/**
 * Each colour goes through the mapper under the id passed in the call, not the one read from the
 * element, so the two must be changed together. With "badge" mapped, the dot's fill becomes the
 * mapped colour, the body falls back to `color`, and the outline, asked with a null id, stays
 * white whatever the map holds.
 */
function Bell({ mapper, color }: { readonly mapper: SvgIdColorMapper; readonly color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={38} height={38} aria-hidden="true">
      <path
        id="body"
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1Z"
        fill={mapper.substitute("body", "fill", color)}
      />
      <circle
        id="badge"
        cx="18.5"
        cy="5.5"
        r="4"
        fill={mapper.substitute("badge", "fill", color)}
        stroke={mapper.substitute(null, "stroke", "#fff")}
        strokeWidth="1.2"
      />
    </svg>
  );
}
