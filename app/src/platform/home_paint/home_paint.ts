// The home page's start-up paint: what public/home_paint.js reads before any module loads (the snapshot the live home
// page writes, and whose it is), and the live page's take-over of what it painted.

/** The painter's schema; a snapshot of another one is not painted. Change both together. */
export const HOME_SNAPSHOT_SCHEMA = 1;
export const homeSnapshotKey = "tavo_home_snapshot";
/** The signed-in user of this browser as start-up last knew it: a snapshot of anyone else is not painted. */
export const homeSnapshotUserKey = "tavo_home_snapshot_uid";
/** The painter's layer over the page. */
export const homePaintId = "tavo-home-paint";

/** One stretch of a card's texts: [from (ms), UTC offset (minutes), date, other day (1 or 0), badge, badge tone]. */
export type CardSegment = readonly [number, number, string, 0 | 1, string, string];

export interface SnapshotCard {
  /** From the first, each in force until the next. */
  readonly g: readonly CardSegment[];
  /** The sky: nine colours as hex per sample, every `step` ms from `from`. */
  readonly k?: { readonly from: number; readonly step: number; readonly c: readonly string[] };
}

export interface HomeSnapshot {
  readonly v: number;
  readonly uid: string;
  /** The entry script's address: another build has other style sheets. */
  readonly build: string;
  readonly at: number;
  /** Past this the texts are not known. */
  readonly until: number;
  readonly w: number;
  readonly h: number;
  readonly mode: string;
  readonly dark: boolean;
  readonly lang: string;
  readonly dir: string;
  readonly rootStyle: string;
  readonly theme: string;
  readonly sheets: readonly string[];
  /** The page's markup with its cards marked (`data-paint-card`). */
  readonly html: string;
  readonly h24: boolean;
  /** The digits 0 to 9 as the clock writes them. */
  readonly digits: string;
  readonly am: string;
  readonly pm: string;
  readonly stops: readonly string[];
  readonly tones: Readonly<Record<string, string>>;
  readonly otherDay: Readonly<Record<string, string>>;
  readonly sameDay: Readonly<Record<string, string>>;
  readonly cards: readonly SnapshotCard[];
}

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/** Stores the snapshot; a full or refused storage keeps none (an old one would be wrong). */
export function writeHomeSnapshot(snapshot: HomeSnapshot): void {
  const store = storage();
  try {
    store?.setItem(homeSnapshotKey, JSON.stringify(snapshot));
  } catch {
    clearHomeSnapshot();
  }
}

export function readHomeSnapshot(): HomeSnapshot | null {
  try {
    return JSON.parse(storage()?.getItem(homeSnapshotKey) ?? "null") as HomeSnapshot | null;
  } catch {
    return null;
  }
}

export function clearHomeSnapshot(): void {
  try {
    storage()?.removeItem(homeSnapshotKey);
  } catch {
    // Nothing to keep from.
  }
}

/** The signed-in user (null: nobody, and the snapshot goes too). */
export function setHomeSnapshotUser(uid: string | null): void {
  const store = storage();
  try {
    if (uid === null) {
      store?.removeItem(homeSnapshotUserKey);
      store?.removeItem(homeSnapshotKey);
    } else if (store?.getItem(homeSnapshotUserKey) !== uid) {
      store?.setItem(homeSnapshotUserKey, uid);
      store?.removeItem(homeSnapshotKey);
    }
  } catch {
    // The painter then finds no user and paints nothing.
  }
}

export function homeSnapshotUser(): string | null {
  try {
    return storage()?.getItem(homeSnapshotUserKey) ?? null;
  } catch {
    return null;
  }
}

interface PaintHost extends HTMLElement {
  tap?: { readonly x: number; readonly y: number };
}

/** Whether the start painted the home page and it is still up. */
export function homePaintShown(): boolean {
  return typeof document !== "undefined" && document.getElementById(homePaintId) !== null;
}

/**
 * The live page is there: the painted layer goes in this frame, and a tap made on the paint reaches what now lies
 * under it once the page has run its effects. The style sheets it linked stay: the app's loader finds them and links no
 * second copy.
 */
export function takeOverHomePaint(): void {
  if (typeof document === "undefined") return;
  const host = document.getElementById(homePaintId) as PaintHost | null;
  if (host === null) return;
  const tap = host.tap;
  host.remove();
  if (tap === undefined) return;
  // After the frame, when the page's effects (its navigator among them) have run.
  requestAnimationFrame(() =>
    setTimeout(() => {
      const target = document.elementFromPoint(tap.x, tap.y);
      if (target instanceof HTMLElement) target.click();
    }, 0),
  );
}
