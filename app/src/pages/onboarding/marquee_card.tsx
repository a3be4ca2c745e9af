// A read-only entity card for the welcome marquee: the entity's sky at its local time, its avatar, name, zone and
// clock, and its sunlight slider with its blocks. It stands in for the home screen's entity card, which will take
// its place with the same settings (card 100 high, slider 60, 8 below, header inset 10, radius 16, smooth shadow,
// no marks, no menu, no drag).
import { BandBlock, type Entity, PointBlock } from "@tavoro/core";
import { memo, useMemo } from "react";
import { useAppDateFormat } from "../../l10n";
import { EntityAvatar } from "../../ui/entity_avatar";
import { Sky } from "../../ui/sky";
import { SunlightSliderRenderer } from "../../ui/sunlight_slider_renderer/SunlightSliderRenderer";
import { toBlockBand, toBlockPoint } from "../../utils/block_bands";
import { Color } from "../../utils/color";

export const CARD_WIDTH = 320;
export const CARD_HEIGHT = 100;
const SLIDER_HEIGHT = 60;
const SPACE_BELOW_SLIDER = 8;
const HEADER_INSET = 10;
const RADIUS = 16;

/** The layered card shadow of the marquee and the demo cards: five soft black shadows. */
export const smoothShadow: readonly { alpha: number; y: number; blur: number; spread: number }[] = Object.freeze([
  { alpha: 0.05, y: 17.54, blur: 23.39, spread: 0 },
  { alpha: 0.04, y: 9.4, blur: 12.5, spread: 0 },
  { alpha: 0.03, y: 5.25, blur: 7, spread: 0 },
  { alpha: 0.02, y: 2.79, blur: 3.72, spread: -2 },
  { alpha: 0.02, y: 1.16, blur: 1.5, spread: 0 },
]);

export const smoothShadowCss = smoothShadow
  .map((s) => `0 ${s.y}px ${s.blur}px ${s.spread}px rgb(0 0 0 / ${s.alpha})`)
  .join(", ");

const DAY_MS = 86_400_000;
const surface = Color.black.withAlpha(0.18);
const horizon = Color.white.withAlpha(0.25);
const night = Color.white.withAlpha(0.2);

export interface MarqueeCardProps {
  readonly entity: Entity;
  /** The current minute, shared by every card of the marquee. */
  readonly now: number;
}

/** One card, drawn at its own 320 × 100 and scaled by the caller. */
export const MarqueeCard = memo(function MarqueeCard({ entity, now }: MarqueeCardProps) {
  const dateFormat = useAppDateFormat();
  const place = entity.userLocation;
  const local = place.location.localFields(now);
  const msOfDay = ((local.hour * 60 + local.minute) * 60 + local.second) * 1000;
  const { bands, points } = useMemo(() => {
    const list = { bands: [] as ReturnType<typeof toBlockBand>[], points: [] as ReturnType<typeof toBlockPoint>[] };
    for (const block of entity.blocks) {
      if (block instanceof BandBlock) list.bands.push(toBlockBand(block));
      else if (block instanceof PointBlock) list.points.push(toBlockPoint(block));
    }
    return list;
  }, [entity]);
  const title = entity.displayName ?? place.name;
  return (
    <div
      style={{
        position: "relative",
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        borderRadius: RADIUS,
        overflow: "hidden",
        boxShadow: smoothShadowCss,
        color: "#fff",
      }}
    >
      <Sky
        time={{ hour: local.hour, minute: local.minute }}
        location={place}
        style={{ position: "absolute", inset: 0, borderRadius: RADIUS }}
      />
      <div
        style={{
          position: "absolute",
          insetInline: HEADER_INSET,
          top: 0,
          height: CARD_HEIGHT - SLIDER_HEIGHT - SPACE_BELOW_SLIDER,
          display: "flex",
          alignItems: "center",
          gap: 8,
        }}
      >
        <EntityAvatar entity={entity} radius={11} />
        <div style={{ flex: 1, minWidth: 0, lineHeight: 1.1 }}>
          <div
            style={{
              fontSize: 13,
              fontWeight: 600,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {title}
          </div>
          <div
            style={{ fontSize: 10, opacity: 0.7, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
          >
            {place.subtitle}
          </div>
        </div>
        <div style={{ fontSize: 15, fontWeight: 600, fontVariantNumeric: "tabular-nums" }}>
          {dateFormat.time({ hour: local.hour, minute: local.minute })}
        </div>
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: SPACE_BELOW_SLIDER, height: SLIDER_HEIGHT }}>
        <SunlightSliderRenderer
          fixedTimes={[{ value: msOfDay / DAY_MS, offset: { x: 0, y: 0 } }]}
          surfaceColor={surface}
          horizonLineColor={horizon}
          nightLineColor={night}
          dayLineColor={Color.white}
          forcedHeight={SLIDER_HEIGHT}
          sunrise={place.sunrise}
          noon={place.noon}
          sunset={place.sunset}
          showSolarEvents={false}
          blocks={bands}
          blockPoints={points}
        />
      </div>
    </div>
  );
});
