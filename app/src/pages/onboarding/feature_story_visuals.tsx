// The still previews of the feature stories 1 to 5, built from the app's own cards and made-up people. Nothing here
// takes a touch: the carousel makes each page inert.
import { type Entity, Reminder } from "@tavoro/core";
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useAppLocale } from "../../l10n";
import { TimeControlsScope } from "../../services/time_controls/time_controls_context";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { EntityAvatar } from "../../ui/entity_avatar";
import { EntityCard, storyCardGeometry } from "../../ui/entity_card";
import { FullBulkTagEntityCard } from "../../ui/entity_tag_card/bulk_tag_entity_card";
import { ReminderCard } from "../../ui/reminder_card/reminder_card";
import type { DemoReminder } from "./feature_story_data";

export const storyShadow = (radius: number) => ({
  borderRadius: radius,
  boxShadow: "0 0 8px rgb(0 0 0 / 0.2)",
});

/** The child laid out at `width`, scaled down (never up) to fit, centred, with 20 on every side. */
export function FitPreview({ width = 360, children }: { readonly width?: number; readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (outer === null || content === null) return;
    const measure = () => {
      const w = outer.clientWidth - 40;
      const h = outer.clientHeight - 40;
      const s = Math.min(1, w / width, content.scrollHeight > 0 ? h / content.scrollHeight : 1);
      setScale(s > 0 ? s : 1);
    };
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(outer);
    return () => observer?.disconnect();
  }, [width]);
  return (
    <div ref={box} style={{ position: "absolute", inset: 0 }}>
      {/* Centred on the box whatever its width: a grid cell would grow to the child's width and push it aside. */}
      <div
        ref={inner}
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width,
          transform: `translate(-50%, -50%) scale(${scale})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

function StoryCard(props: {
  readonly entity: Entity;
  readonly controls: TimeControlsStore;
  readonly height: number;
  readonly sliderHeight: number;
}) {
  return (
    <div style={storyShadow(24)}>
      <EntityCard
        entity={props.entity}
        timeControls={props.controls}
        {...storyCardGeometry(props.height, props.sliderHeight)}
        decorated
        readOnly
        showContextMenu={false}
        onTimeChanged={() => {}}
      />
    </div>
  );
}

export interface GroupCardProps {
  readonly tag: string;
  /** The members shown with the user; each is mapped to the card's tag. */
  readonly members: readonly Entity[];
  readonly user: Entity;
  readonly controls: TimeControlsStore;
  readonly sliderHeight?: number;
}

/** A tag's group card over made-up members: every member listed, no menu, no margin, radius 24. */
export function StoryGroupCard({ tag, members, user, controls, sliderHeight = 56 }: GroupCardProps) {
  const tags = useMemo(() => [tag], [tag]);
  const entityTags = useMemo(() => new Map(members.map((m) => [m.id, [tag]] as const)), [members, tag]);
  return (
    <div style={{ ...storyShadow(24), overflow: "hidden" }}>
      <FullBulkTagEntityCard
        tags={tags}
        entities={members}
        entityTags={entityTags}
        me={user}
        timeControls={controls}
        margin={0}
        borderRadius={24}
        sliderHeight={sliderHeight}
      />
    </div>
  );
}

/** A demo reminder on the program's reminder card: radius 24, no menu, seen by the demo user. */
export function StoryReminderCard({ reminder, user }: { readonly reminder: DemoReminder; readonly user: Entity }) {
  const record = useMemo(
    () =>
      new Reminder({
        id: reminder.id,
        userId: "story-user",
        entityId: reminder.entity.id,
        title: reminder.title,
        note: reminder.note,
        targetAtMs: reminder.targetTime,
        fireAtMs: reminder.fireTime,
        leadMinutes: reminder.leadMinutes,
        displayTimeZone: reminder.displayZone,
        cloudEnabled: true,
        createdAtMs: reminder.createdAt,
      }),
    [reminder],
  );
  return (
    <div style={storyShadow(24)} data-testid="story-reminder">
      <ReminderCard reminder={record} entity={reminder.entity} user={user} borderRadius={24} />
    </div>
  );
}

/** Drawn preview of home-screen widgets: four small clocks of the story people. */
export function HomeWidgetsPreview({ people, now }: { readonly people: readonly Entity[]; readonly now: number }) {
  const locale = useAppLocale().toLanguageTag();
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", justifyContent: "center", paddingTop: 48 }}>
      <div
        style={{
          width: "85%",
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gap: 14,
          alignContent: "start",
        }}
      >
        {people.map((p) => (
          <div
            key={`${p.id}-${p.userLocation?.name}`}
            style={{
              ...storyShadow(24),
              aspectRatio: "1",
              background: "rgb(255 255 255 / 0.9)",
              color: "#1b1b1f",
              padding: 12,
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-between",
            }}
          >
            <EntityAvatar entity={p} radius={16} />
            <div>
              <div style={{ fontSize: 22, fontWeight: 700 }}>
                {new Intl.DateTimeFormat(locale, {
                  timeZone: p.location.name,
                  hour: "numeric",
                  minute: "2-digit",
                }).format(now)}
              </div>
              <div style={{ fontSize: 12, opacity: 0.7 }}>{p.displayName ?? p.userLocation?.name}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Drawn preview of a quick look: a search line over a place's card, not added to the list. */
export function QuickPreview(props: { readonly place: Entity; readonly controls: TimeControlsStore }) {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", justifyContent: "center", paddingTop: 48 }}>
      <div style={{ width: "80%", display: "flex", flexDirection: "column", gap: 14 }}>
        <div
          style={{
            ...storyShadow(24),
            background: "rgb(255 255 255 / 0.9)",
            color: "#1b1b1f",
            padding: "12px 16px",
            fontSize: 15,
          }}
        >
          🔍 {props.place.userLocation?.name}
        </div>
        <TimeControlsScope store={props.controls}>
          <StoryCard entity={props.place} controls={props.controls} height={120} sliderHeight={70} />
        </TimeControlsScope>
      </div>
    </div>
  );
}
