// What the home page leaves for the next start's first paint (public/home_paint.js): its markup at rest with the cards
// on the first screen marked, and for each card what changes with time over the next hours (the UTC offset, the date
// line, the time-difference badge and the sky), worked out here by the page's own code. Written whenever what the
// first screen shows changes and when the page is hidden.
import type { Entity } from "@tavoro/core";
import { reaction } from "mobx";
import { type RefObject, useEffect, useMemo, useRef } from "react";
import { type AppDateFormat, useAppDateFormat } from "../../l10n";
import {
  type CardSegment,
  clearHomeSnapshot,
  HOME_SNAPSHOT_SCHEMA,
  type HomeSnapshot,
  type SnapshotCard,
  setHomeSnapshotUser,
  writeHomeSnapshot,
} from "../../platform/home_paint/home_paint";
import type { HomeStore } from "../../services/home_store/home_store";
import { useHomeStore } from "../../services/home_store/home_store_context";
import { useService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { badgeColors, badgeTone, offsetDifference } from "../../ui/entity_card/entity_card_model";
import { usePageCurrent } from "../../ui/page_stack";
import { useSettingsBox } from "../../ui/settings_box_listener";
import { LocationSky, skyGradientStops } from "../../ui/sky";
import { appThemeModeManager } from "../../ui/theme/theme_mode_manager";
import { useWallClocks } from "../../ui/wall_clock";
import { formatDurationDifference } from "../../utils/duration_difference";

const QUARTER_HOUR = 15 * 60_000;
const SKY_STEP = 30 * 60_000;
/** How far ahead the texts are worked out: a start after that paints nothing. */
export const SNAPSHOT_SPAN_MS = 30 * 3_600_000;

const tertiary = "var(--tavoro-tertiary, #efb8c8)";
const tertiaryContainerHalf = "color-mix(in srgb, var(--tavoro-tertiary-container, #633b48) 50%, transparent)";

export interface SnapshotContext {
  readonly root: HTMLElement;
  readonly store: HomeStore;
  readonly format: AppDateFormat;
  /** The wall clock's own day, which a card's date line is compared with. */
  readonly localDay: (instant: number) => number;
  readonly uid: string;
  readonly mode: string;
  readonly dark: boolean;
  readonly now: number;
}

/** Each card's texts from `from` on: a new segment wherever one of them changes (all change on quarter hours). */
export function cardSegments(
  entity: Entity,
  myZone: HomeStore["timeControls"]["myLocation"],
  format: AppDateFormat,
  localDay: (instant: number) => number,
  from: number,
  until: number,
): CardSegment[] {
  const zone = entity.location;
  const segments: CardSegment[] = [];
  const dates = new Map<number, string>();
  for (let t = from; t < until; t += QUARTER_HOUR) {
    const fields = zone.localFields(t);
    const key = (fields.year * 100 + fields.month) * 100 + fields.day;
    let date = dates.get(key);
    if (date === undefined) {
      date = format.mediumDate(fields);
      dates.set(key, date);
    }
    const difference = offsetDifference(myZone, zone, t);
    const segment: CardSegment = [
      t,
      zone.offsetAt(t) / 60_000,
      date,
      fields.day === localDay(t) ? 0 : 1,
      formatDurationDifference(difference),
      badgeTone(difference),
    ];
    const last = segments[segments.length - 1];
    if (last === undefined || segment.some((value, i) => i > 0 && value !== last[i])) segments.push(segment);
  }
  return segments;
}

const hexByte = (component: number) =>
  Math.round(Math.min(1, Math.max(0, component)) * 255)
    .toString(16)
    .padStart(2, "0");

/** The place's sky every half hour from `from`. */
export function skySamples(entity: Entity, from: number, until: number): NonNullable<SnapshotCard["k"]> {
  const samples: string[] = [];
  for (let t = from; t <= until; t += SKY_STEP) {
    const gradient = LocationSky.skyGradientAt(entity.userLocation, entity.location.localFields(t));
    samples.push(gradient.colors.map((color) => color.map(hexByte).join("")).join(""));
  }
  return { from, step: SKY_STEP, c: samples };
}

/** The clock's digits, day periods and hour style, checked against the page's own formatter. */
function clockTexts(format: AppDateFormat): Pick<HomeSnapshot, "h24" | "digits" | "am" | "pm"> | null {
  const digits = Array.from({ length: 10 }, (_, d) => format.secondsSuffix({ second: d }).slice(-1)).join("");
  const am = format.dayPeriodSuffix({ hour: 9, minute: 0 });
  const pm = format.dayPeriodSuffix({ hour: 21, minute: 0 });
  const mapped = (text: string) => text.replace(/[0-9]/g, (d) => digits[Number(d)] as string);
  for (const [hour, minute] of [
    [0, 5],
    [9, 30],
    [12, 0],
    [23, 59],
  ] as const) {
    const h = format.use24Hour ? hour : hour % 12 || 12;
    if (format.timeWithoutDayPeriod({ hour, minute }) !== mapped(`${h}:${String(minute).padStart(2, "0")}`))
      return null;
  }
  return { h24: format.use24Hour, digits, am, pm };
}

/** A picture the next start cannot load (an object address of this page) as a small data address. */
function keepPicture(live: HTMLImageElement, copy: HTMLImageElement): void {
  if (!live.src.startsWith("blob:")) return;
  try {
    const scale = Math.min(2, devicePixelRatio || 1);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(live.clientWidth * scale));
    canvas.height = Math.max(1, Math.round(live.clientHeight * scale));
    canvas.getContext("2d")?.drawImage(live, 0, 0, canvas.width, canvas.height);
    copy.src = canvas.toDataURL("image/jpeg", 0.8);
  } catch {
    copy.removeAttribute("src");
  }
}

const focusable = "button, input, textarea, select, a[href], [tabindex]";

/** The snapshot of the page as it stands, or null when it is not at rest (searching, reordering, a chosen time). */
export function captureHomeSnapshot(context: SnapshotContext): HomeSnapshot | null {
  const { root, store, format, now } = context;
  if (store.showSearchView || store.isReorderable || store.timeControls.isCustom || store.selectedTags.size > 0) {
    return null;
  }
  const build = document.querySelector('script[type="module"][src]')?.getAttribute("src");
  const clock = clockTexts(format);
  const page = root.getBoundingClientRect();
  if (build == null || clock === null || page.width === 0) return null;

  const scroller = root.querySelector<HTMLElement>('[data-testid="home-scroll"]');
  const scrolled = scroller?.scrollTop ?? 0;
  const copy = root.cloneNode(true) as HTMLElement;
  const liveImages = [...root.querySelectorAll("img")];
  copy.querySelectorAll("img").forEach((image, i) => {
    const live = liveImages[i];
    if (live !== undefined) keepPicture(live, image);
  });

  const from = Math.floor(now / QUARTER_HOUR) * QUARTER_HOUR;
  const until = from + SNAPSHOT_SPAN_MS;
  const byId = new Map(store.sortedEntities.map((entity) => [entity.id, entity]));
  const cards: SnapshotCard[] = [];
  const liveCards = [...root.querySelectorAll<HTMLElement>('[data-testid="entity-card"]')];
  const copies = [...copy.querySelectorAll<HTMLElement>('[data-testid="entity-card"]')];
  liveCards.forEach((live, i) => {
    const card = copies[i];
    if (card === undefined) return;
    const item = live.closest<HTMLElement>("[data-entity-id]");
    const entity =
      item === null
        ? live.closest(".tavo-home__bottom") === null
          ? null
          : store.me
        : byId.get(item.dataset.entityId ?? "");
    const box = live.getBoundingClientRect();
    // Where the card stands with the list at its top, as the next start shows it.
    const offset = item === null ? 0 : scrolled;
    const onScreen = box.height > 0 && box.top + offset < innerHeight && box.bottom + offset > 0;
    if (entity == null || !onScreen) {
      // Below the first screen only its height stays, so the list scrolls (and shows its scroll bar) as it will.
      const spacer = document.createElement("div");
      spacer.style.height = `${(item ?? live).getBoundingClientRect().height}px`;
      (card.closest(".tavo-entity-item") ?? card).replaceChildren(spacer);
      return;
    }
    card.dataset.paintCard = String(cards.length);
    const time = card.querySelector<HTMLElement>(".clock-widget-time");
    const period = time?.lastElementChild;
    if (!clock.h24 && period instanceof HTMLElement) period.dataset.paint = "period";
    const date = card.querySelector<HTMLElement>(".clock-widget-date");
    if (date !== null && time !== null) date.dataset.paintColor = time.style.color;
    cards.push({
      g: cardSegments(entity, store.timeControls.myLocation, format, context.localDay, from, until),
      k: card.querySelector("[data-sky-gradient]") === null ? undefined : skySamples(entity, from, until),
    });
  });
  if (cards.length === 0) return null;

  for (const canvas of copy.querySelectorAll("canvas")) canvas.remove();
  for (const element of copy.querySelectorAll("[data-testid], [id]")) {
    element.removeAttribute("data-testid");
    element.removeAttribute("id");
  }
  for (const element of copy.querySelectorAll(focusable)) element.setAttribute("tabindex", "-1");
  copy.removeAttribute("data-testid");

  // The page sits in the same boxes as in the app: its ancestors up to the app's root, without their content.
  let html = copy.outerHTML;
  for (let parent = root.parentElement; parent !== null && parent.id !== "root"; parent = parent.parentElement) {
    const shell = parent.cloneNode(false) as HTMLElement;
    shell.removeAttribute("id");
    shell.removeAttribute("data-testid");
    const outer = shell.outerHTML;
    const close = outer.lastIndexOf("</");
    html = outer.slice(0, close) + html + outer.slice(close);
  }

  const sheets = [
    ...new Set(
      [...document.styleSheets].flatMap((sheet) => {
        if (sheet.href === null) return [];
        const url = new URL(sheet.href);
        return url.origin === location.origin ? [url.pathname] : [];
      }),
    ),
  ];
  const documentElement = document.documentElement;
  return {
    v: HOME_SNAPSHOT_SCHEMA,
    uid: context.uid,
    build,
    at: now,
    until,
    w: innerWidth,
    h: innerHeight,
    mode: context.mode,
    dark: context.dark,
    lang: documentElement.lang,
    dir: documentElement.dir,
    rootStyle: documentElement.getAttribute("style") ?? "",
    theme: document.getElementById("tavo-theme")?.textContent ?? "",
    sheets,
    html,
    ...clock,
    stops: skyGradientStops.map((stop) => (stop * 100).toFixed(4)),
    tones: badgeColors,
    otherDay: { color: tertiary, marginTop: "2px", padding: "0px 4px", background: tertiaryContainerHalf },
    sameDay: { marginTop: "0px", padding: "0px", background: "transparent" },
    cards,
  };
}

const WRITE_AFTER_MS = 1000;

/**
 * Keeps the snapshot current while the home page is up: a change of the list, the user's card, the sort, the theme,
 * the language or a setting writes it once things settle, and hiding the page writes it at once. A change while the
 * page is covered (it cannot be measured then) drops the snapshot instead, so no outdated one is painted.
 */
export function HomeSnapshotWriter({ root }: { readonly root: RefObject<HTMLElement | null> }) {
  const store = useHomeStore();
  const format = useAppDateFormat();
  const clocks = useWallClocks();
  const current = usePageCurrent();
  const appManager = useService(Services.appManager);
  useSettingsBox();
  const latest = useRef({ store, format, clocks, current, appManager });
  latest.current = { store, format, clocks, current, appManager };

  const write = useMemo(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const now = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const { store, format, clocks, current, appManager } = latest.current;
      const element = root.current;
      const uid = appManager.uid;
      if (uid === null) return;
      if (!current || element === null || import.meta.env.DEV) {
        clearHomeSnapshot();
        return;
      }
      const themes = appThemeModeManager();
      setHomeSnapshotUser(uid);
      const snapshot = captureHomeSnapshot({
        root: element,
        store,
        format,
        localDay: (instant) => clocks.localFields(instant).day,
        uid,
        mode: themes?.mode ?? "dark",
        dark: (themes?.brightness ?? "dark") === "dark",
        now: Date.now(),
      });
      if (snapshot === null) clearHomeSnapshot();
      else writeHomeSnapshot(snapshot);
    };
    const later = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(now, WRITE_AFTER_MS);
    };
    return { now, later, cancel: () => timer !== null && clearTimeout(timer) };
  }, [root]);

  // Every render of this view is a change of what the screen shows: the format, the settings or the page's turn.
  useEffect(() => write.later());
  useEffect(() => {
    const themes = appThemeModeManager();
    const stop = reaction(
      () => [store.sortedEntities.slice(), store.me, store.sortBy, store.account, themes?.brightness],
      () => write.later(),
    );
    const onHide = () => {
      if (document.visibilityState === "hidden") write.now();
    };
    document.addEventListener("visibilitychange", onHide);
    window.addEventListener("pagehide", write.now);
    return () => {
      stop();
      write.cancel();
      document.removeEventListener("visibilitychange", onHide);
      window.removeEventListener("pagehide", write.now);
    };
  }, [store, write]);
  return null;
}
