// The emoji picker sheet: a header, the category bar, the grid and a search button, or the search view in their
// place. It answers the chosen emoji, or null when closed.
import "./emoji_picker.css";
import {
  mdiArrowLeft,
  mdiCity,
  mdiClose,
  mdiEmoticonOutline,
  mdiFlag,
  mdiFood,
  mdiHistory,
  mdiLightbulbOutline,
  mdiMagnify,
  mdiMusicNote,
  mdiPaw,
  mdiRun,
} from "@mdi/js";
import { tavoLoggerMixin } from "@tavoro/tavo_logger";
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useAppLocale, useAppLocalizations } from "../../l10n";
import { EmojiIcon } from "../emoji_icon";
import { BACK_LABEL } from "../icons/control_labels";
import { showStupidBottomSheet, type ViewContext } from "../overlay/bottom_sheet";
import "../icons/icon_button.css";
import { SvgIcon } from "../icons/svg_icon";
import {
  type EmojiCategoryId,
  type EmojiSet,
  emojiCategories,
  loadEmojiSet,
  type PickerEmoji,
  searchEmojis,
} from "./emoji_data";
import { EMOJI_SIZE, emojiColumns, emojiPickerHeight, emojiSearchCellWidth } from "./picker_layout";
import { readRecentEmojis, recordRecentEmoji } from "./recent_emojis";

const log = tavoLoggerMixin("TavoEmojiPicker");

/**
 * The Record type makes the compiler ask for an icon for each category id.
 */
const categoryIcons: Readonly<Record<EmojiCategoryId, string>> = {
  recent: mdiHistory,
  smileys: mdiEmoticonOutline,
  animals: mdiPaw,
  food: mdiFood,
  activities: mdiRun,
  travel: mdiCity,
  objects: mdiLightbulbOutline,
  symbols: mdiMusicNote,
  flags: mdiFlag,
};

/** How long a press must last to open the skin tones. */
const LONG_PRESS_MS = 450;
// Neither the catalogue nor the dataset names the recents tab; it is only read to screen readers.
const RECENT_LABEL = "Recent";

/**
 * The height at the window's bottom that the visual viewport does not reach, as when an on-screen
 * keyboard covers it. With a window of 800, a viewport of 500 and no offset it is 300; a negative
 * result counts as 0, and so does a browser without visualViewport.
 */
function keyboardInset(): number {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  if (viewport === undefined || viewport === null) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/**
 * The element's inner width, kept up to date. It is 0 on the first render, then measured in a
 * layout effect, so the real width is in place before the first paint.
 */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The sheet's height, and the keyboard's inset that the picker keeps above. */
function usePickerRoom(): { readonly height: number; readonly keyboard: number } {
  const measure = () => {
    const keyboard = keyboardInset();
    // Without a window, 800 serves as the screen height.
    const screenHeight = typeof window === "undefined" ? 800 : window.innerHeight;
    return { height: emojiPickerHeight({ screenHeight, keyboardInset: keyboard }), keyboard };
  };
  // The function itself is passed, so React measures once for the first render and not on each
  // one.
  const [room, setRoom] = useState(measure);
  // With no dependency list this runs after every render; the cleanup removes the very same
  // `update` first, so listeners do not pile up.
  useEffect(() => {
    const update = () => setRoom(measure());
    window.addEventListener("resize", update);
    // An on-screen keyboard can shrink the visual viewport alone, without a resize event on the
    // window.
    window.visualViewport?.addEventListener("resize", update);
    return () => {
      window.removeEventListener("resize", update);
      window.visualViewport?.removeEventListener("resize", update);
    };
  });
  return room;
}

/**
 * The open skin tone popup. The position is in pixels from the picker's own top left corner, not
 * the window's.
 */
interface TonesAt {
  readonly emoji: PickerEmoji;
  readonly left: number;
  readonly top: number;
}

interface CellProps {
  readonly emoji: PickerEmoji;
  /**
   * The text to draw and answer in place of `emoji.emoji`; the tone popup uses it to show one
   * variant per cell.
   */
  readonly shown?: string;
  /**
   * A fixed width in pixels, set by the search view; left out, the grid column decides.
   */
  readonly width?: number;
  readonly onPick: (emoji: string) => void;
  /**
   * Passes the cell along, since the popup is placed by its position.
   */
  readonly onTones: (emoji: PickerEmoji, cell: HTMLElement) => void;
}

/** One emoji button; with tones, a long press or a right click opens them. */
function EmojiCell({ emoji, shown, width, onPick, onTones }: CellProps) {
  // The running long press, or null when there is none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the tones were opened, so that the click ending the same press does not also pick the
  // emoji. A ref is enough, as nothing drawn depends on it.
  const longPressed = useRef(false);
  const hasTones = emoji.skins.length > 0;
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A cell removed in mid-press, say by a changed search, must not open the tones afterwards.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // Each press starts clean, so a mark left by a press that ended without a click does not
    // swallow this one.
    longPressed.current = false;
    // Only the main button times a long press; the right one arrives as a context menu event.
    if (!hasTones || event.button !== 0) return;
    // Taken now because React clears `currentTarget` once the handler returns, long before the
    // timer fires.
    const cell = event.currentTarget;
    timer.current = setTimeout(() => {
      longPressed.current = true;
      onTones(emoji, cell);
    }, LONG_PRESS_MS);
  };
  const text = shown ?? emoji.emoji;
  return (
    <button
      type="button"
      className="tavo-emoji-picker__cell"
      aria-label={emoji.label}
      aria-haspopup={hasTones ? "true" : undefined}
      data-tones={hasTones ? "true" : undefined}
      style={width === undefined ? undefined : { width }}
      onPointerDown={onPointerDown}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        // Without tones there is nothing to offer, so the browser's own menu is left to open.
        if (!hasTones) return;
        event.preventDefault();
        // A long touch can raise this event as well; stopping the timer keeps the tones from being
        // opened a second time.
        cancel();
        longPressed.current = true;
        onTones(emoji, event.currentTarget);
      }}
      onClick={() => {
        // Uses up the mark, so just this one click is ignored and the next one picks.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onPick(text);
      }}
    >
      <EmojiIcon emoji={text} size={EMOJI_SIZE} style={{ pointerEvents: "none" }} />
    </button>
  );
}

/** What both of the picker's views take. */
interface PickerPaneProps {
  readonly set: EmojiSet;
  readonly columns: number;
  readonly onPick: (emoji: string) => void;
  readonly onTones: (emoji: PickerEmoji, cell: HTMLElement) => void;
}

interface GridViewProps extends PickerPaneProps {
  readonly recents: readonly string[];
  readonly onSearch: () => void;
}

/**
 * The browsing view: tabs, the active category's cells and the search button. The active tab is
 * its only choice; the list, the indicator and the scroll position follow from it.
 */
function GridView({ set, recents, columns, onPick, onTones, onSearch }: GridViewProps) {
  const l10n = useAppLocalizations();
  const gridRef = useRef<HTMLDivElement>(null);
  // The tab buttons by category, for measuring the active one and for moving the focus.
  const tabRefs = useRef(new Map<EmojiCategoryId, HTMLButtonElement>());
  // One category at a time, as pages; it opens on the smileys, the recents one tab before them.
  const [active, setActive] = useState<EmojiCategoryId>("smileys");
  // Zero wide until the layout effect has measured the active tab.
  const [indicator, setIndicator] = useState({ left: 0, width: 0 });

  // Storage holds bare texts, so each is looked up for its label and tones. One this dataset does
  // not know still gets a cell, with its own text as the label and no tones.
  const recentEmojis = useMemo(
    () => recents.map((text) => set.byEmoji.get(text) ?? { emoji: text, label: text, skins: [], terms: [] }),
    [recents, set],
  );

  // Runs before the paint, so the indicator moves together with the selection. The grid element is
  // shared by all categories, so its scroll position has to be reset by hand or the new list would
  // open halfway down.
  useLayoutEffect(() => {
    const tab = tabRefs.current.get(active);
    if (tab !== undefined) setIndicator({ left: tab.offsetLeft, width: tab.offsetWidth });
    // The method is called only where it exists, as some DOM implementations used for tests lack
    // it.
    tab?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    if (gridRef.current !== null) gridRef.current.scrollTop = 0;
  }, [active]);

  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = emojiCategories.findIndex((category) => category.id === active);
    // Arrow keys follow what is seen: when the tabs run right to left, the right arrow leads to
    // the previous one.
    const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
    // Any other key finds no step and keeps its normal effect.
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    // Wraps at both ends. With nine tabs, a step back from index 0 gives (0 - 1 + 9) % 9 = 8, the
    // flags; adding the length keeps the remainder from going negative.
    const next = emojiCategories[(index + step + emojiCategories.length) % emojiCategories.length];
    if (next === undefined) return;
    setActive(next.id);
    // The tab still has tabIndex -1 at this moment, which keeps it out of the Tab order but not
    // from being focused by code.
    tabRefs.current.get(next.id)?.focus();
  };

  // Falls back to the id where the dataset's messages name no such category.
  const nameOf = (id: EmojiCategoryId) => (id === "recent" ? RECENT_LABEL : (set.categoryNames.get(id) ?? id));
  const list = active === "recent" ? recentEmojis : (set.byCategory.get(active) ?? []);

  return (
    <>
      <div className="tavo-emoji-picker__tabs" role="tablist" onKeyDown={onTabKey}>
        {emojiCategories.map((category) => (
          <button
            key={category.id}
            ref={(node) => {
              // React calls this with null when the button goes away, so the map holds only
              // buttons in the document.
              if (node === null) tabRefs.current.delete(category.id);
              else tabRefs.current.set(category.id, node);
            }}
            type="button"
            role="tab"
            id={`tavo-emoji-tab-${category.id}`}
            className="tavo-emoji-picker__tab"
            aria-selected={active === category.id}
            aria-controls="tavo-emoji-grid"
            aria-label={nameOf(category.id)}
            title={nameOf(category.id)}
            tabIndex={active === category.id ? 0 : -1}
            onClick={() => setActive(category.id)}
          >
            <SvgIcon path={categoryIcons[category.id]} size={20} />
          </button>
        ))}
        <span
          className="tavo-emoji-picker__indicator"
          aria-hidden="true"
          style={{ width: indicator.width, transform: `translateX(${indicator.left}px)` }}
        />
      </div>
      <div
        className="tavo-emoji-picker__grid"
        ref={gridRef}
        id="tavo-emoji-grid"
        role="tabpanel"
        aria-labelledby={`tavo-emoji-tab-${active}`}
        data-category={active}
      >
        {active === "recent" && list.length === 0 ? (
          <div className="tavo-emoji-picker__empty">
            <SvgIcon path={mdiHistory} size={32} />
          </div>
        ) : (
          <div className="tavo-emoji-picker__cells" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
            {list.map((emoji) => (
              <EmojiCell key={emoji.emoji} emoji={emoji} onPick={onPick} onTones={onTones} />
            ))}
          </div>
        )}
      </div>
      <div className="tavo-emoji-picker__bottom">
        <button type="button" className="tavo-emoji-picker__search-button" onClick={onSearch}>
          <SvgIcon path={mdiMagnify} size={20} />
          <span>{l10n.entityUiSearch}</span>
        </button>
      </div>
    </>
  );
}

interface SearchViewProps extends PickerPaneProps {
  readonly width: number;
  readonly onBack: () => void;
}

/**
 * The search view, with the same cells over searchEmojis' results. A blank query finds nothing, so
 * the grid starts empty. Its query is its own state and is lost on going back.
 */
function EmojiSearchView({ set, columns, width, onPick, onTones, onBack }: SearchViewProps) {
  const l10n = useAppLocalizations();
  const [query, setQuery] = useState("");
  // Searched again only when the query or the set changes, not when a resize redraws the view.
  const found = useMemo(() => searchEmojis(set, query), [set, query]);
  // Until the width is known the columns share the room evenly, as in the browsing grid.
  const cellWidth = width > 0 ? emojiSearchCellWidth(width, columns) : undefined;
  return (
    <>
      <div className="tavo-emoji-picker__search-row">
        <button
          type="button"
          className="tavo-icon-button tavo-icon-button--mirrored"
          aria-label={BACK_LABEL}
          title={BACK_LABEL}
          onClick={onBack}
        >
          <SvgIcon path={mdiArrowLeft} size={24} />
        </button>
        <input
          className="tavo-emoji-picker__search-input"
          type="search"
          // biome-ignore lint/a11y/noAutofocus: the search view exists to type into
          autoFocus
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="search"
          aria-label={l10n.entityUiSearch}
          placeholder={l10n.entityUiSearch}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== "Escape") return;
            // Escape leaves the search first; a second one closes the sheet.
            event.preventDefault();
            event.stopPropagation();
            onBack();
          }}
        />
      </div>
      <div className="tavo-emoji-picker__grid" data-testid="emoji-search-results">
        <div
          className="tavo-emoji-picker__cells"
          style={{
            gridTemplateColumns:
              cellWidth === undefined ? `repeat(${columns}, 1fr)` : `repeat(${columns}, ${cellWidth}px)`,
          }}
        >
          {found.map((emoji) => (
            <EmojiCell key={emoji.emoji} emoji={emoji} width={cellWidth} onPick={onPick} onTones={onTones} />
          ))}
        </div>
      </div>
    </>
  );
}

export interface EmojiPickerViewProps {
  /** Called once with the chosen emoji, after it was recorded among the recents. */
  readonly onSelected: (emoji: string) => void;
  /**
   * Called by the X; no emoji is answered or recorded.
   */
  readonly onClose: () => void;
}

/** The picker's content, for a sheet (or any other host) to show. */
export function EmojiPickerView({ onSelected, onClose }: EmojiPickerViewProps) {
  const l10n = useAppLocalizations();
  const locale = useAppLocale();
  const rootRef = useRef<HTMLDivElement>(null);
  const width = useWidth(rootRef);
  const { height, keyboard } = usePickerRoom();
  const columns = emojiColumns(width);
  // Null while loading, and still null when the load failed.
  const [set, setSet] = useState<EmojiSet | null>(null);
  const [failed, setFailed] = useState(false);
  // Null until storage has answered; an empty list means there are none or they could not be read.
  const [recents, setRecents] = useState<readonly string[] | null>(null);
  const [searching, setSearching] = useState(false);
  const [tones, setTones] = useState<TonesAt | null>(null);
  // A ref rather than state, because it must already hold when a second click comes before the
  // next render.
  const picked = useRef(false);

  // Loads the dataset and the recents side by side; the body waits for both. `live` turns false on
  // unmount or a change of locale, so a late answer for the old language cannot replace the new
  // one's set.
  useEffect(() => {
    let live = true;
    loadEmojiSet(locale.toLanguageTag()).then(
      (loaded) => {
        if (live) setSet(loaded);
      },
      (error: unknown) => {
        // Logged even when the view is gone; only the state change depends on `live`.
        log.logError("Could not load the emoji data", error);
        if (live) setFailed(true);
      },
    );
    readRecentEmojis().then(
      (list) => {
        if (live) setRecents(list);
      },
      () => {
        // Unreadable recents are no reason to withhold the picker, so it opens with none.
        if (live) setRecents([]);
      },
    );
    return () => {
      live = false;
    };
  }, [locale]);

  // The one way out with an emoji, shared by the grid, the search and the tones. The first pick
  // wins and later ones are ignored while it is being recorded. A failed recording still answers
  // the emoji, since the recents are only an extra.
  const pick = useCallback(
    (emoji: string) => {
      if (picked.current) return;
      picked.current = true;
      recordRecentEmoji(emoji).then(
        () => onSelected(emoji),
        () => onSelected(emoji),
      );
    },
    [onSelected],
  );

  // Places the tone popup over the middle of the pressed cell, within the picker's sides.
  const openTones = useCallback((emoji: PickerEmoji, cell: HTMLElement) => {
    const root = rootRef.current;
    if (root === null) return;
    const box = root.getBoundingClientRect();
    const at = cell.getBoundingClientRect();
    // One 40-pixel cell for the untoned emoji and one per tone, plus 8 in all: with five tones 6 ×
    // 40 + 8 = 248.
    const popupWidth = (emoji.skins.length + 1) * 40 + 8;
    // For a picker 400 wide and a popup of 248, a 40-wide cell at 360 would centre it at 256, so
    // it is held at 400 - 248 = 152; a cell at 0 gives -104, held at 0. The outer max comes last,
    // so in a picker narrower than the popup the left edge stays in view.
    const left = Math.max(0, Math.min(box.width - popupWidth, at.left - box.left + at.width / 2 - popupWidth / 2));
    // 52 pixels above the cell's top, but not above the picker: a cell at 100 gives 48, one at 30
    // gives 0.
    setTones({ emoji, left, top: Math.max(0, at.top - box.top - 52) });
  }, []);

  let body: ReactNode;
  // Tested first, because after a failed load the set stays null and the picker would otherwise
  // look busy for ever.
  if (failed) body = <div className="tavo-emoji-picker__status" role="alert" />;
  else if (set === null || recents === null) body = <div className="tavo-emoji-picker__status" aria-busy="true" />;
  else {
    const pane: PickerPaneProps = { set, columns, onPick: pick, onTones: openTones };
    // Switching replaces one view by the other, so each comes up with fresh state: back from the
    // search, the grid is on the smileys again.
    body = searching ? (
      <EmojiSearchView {...pane} width={width} onBack={() => setSearching(false)} />
    ) : (
      <GridView {...pane} recents={recents} onSearch={() => setSearching(true)} />
    );
  }

  return (
    <div
      className="tavo-emoji-picker"
      ref={rootRef}
      style={{ height, marginBottom: keyboard }}
      data-testid="emoji-picker"
    >
      <div className="tavo-emoji-picker__header">
        <h2 className="tavo-emoji-picker__title">{l10n.blocksEmojiLabel}</h2>
        <button
          type="button"
          className="tavo-icon-button"
          aria-label={l10n.shellCloseAction}
          title={l10n.shellCloseAction}
          onClick={onClose}
        >
          <SvgIcon path={mdiClose} size={24} />
        </button>
      </div>
      {body}
      {tones !== null && (
        <>
          {/* A tap anywhere else closes the tones. */}
          <div
            aria-hidden="true"
            style={{ position: "absolute", inset: 0, zIndex: 1 }}
            onPointerDown={() => setTones(null)}
          />
          <div
            className="tavo-emoji-picker__tones"
            role="menu"
            aria-label={tones.emoji.label}
            style={{ left: tones.left, top: tones.top }}
            onKeyDown={(event) => {
              // Escape within the tones closes just them; stopped here, the key does not go on to
              // handlers further up, such as one closing the sheet.
              if (event.key !== "Escape") return;
              event.stopPropagation();
              setTones(null);
            }}
          >
            {[tones.emoji.emoji, ...tones.emoji.skins].map((text) => (
              <EmojiCell
                key={text}
                emoji={{ ...tones.emoji, skins: [] }}
                shown={text}
                onPick={pick}
                onTones={() => undefined}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Hosts the view in a bottom sheet and turns its two callbacks into one promise.
 */
export const TavoEmojiPicker = {
  /** Opens the picker in a sheet; null when it is closed without a choice. */
  async show(context: ViewContext): Promise<string | null> {
    const chosen = await showStupidBottomSheet<string>(
      (sheet) => <EmojiPickerView onSelected={(emoji) => sheet.close(emoji)} onClose={() => sheet.close()} />,
      context,
      { draggable: false },
    );
    // The X closes the sheet without a value, which callers get as null rather than undefined.
    return chosen ?? null;
  },
};
