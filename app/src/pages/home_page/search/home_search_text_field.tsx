// The search field of the home header: a tap or typing opens the search, typing ends reorder mode.
import { easeOutQuartSky } from "@tavoro/tavo_effects";
import { runInAction } from "mobx";
import { type RefObject, useState } from "react";
import { useAppLocalizations } from "../../../l10n";
import { useHomeStore } from "../../../services/home_store/home_store_context";
import { buttonMetrics } from "../../../ui/elements/buttons";
import { Icon } from "../../../ui/icons/icon";
import { clearIcon, searchIcon } from "../home_icons";

export const SCROLL_TO_TOP_MS = 500;

/** Scrolls `element` to its top along the ease-out-quart curve; at once under reduced motion. */
export function scrollToTop(element: HTMLElement | null, reduced: boolean): void {
  if (element === null) return;
  const from = element.scrollTop;
  if (from === 0) return;
  if (reduced || typeof requestAnimationFrame !== "function") {
    element.scrollTop = 0;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_TO_TOP_MS);
    element.scrollTop = from * (1 - easeOutQuartSky.transform(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The page's one search text, shared by the field, the results and the tools. */
export interface SearchTextProps {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
}

export interface HomeSearchTextFieldProps extends SearchTextProps {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** The page's primary scroll view, scrolled to the top when the search opens. */
  readonly scrollView: RefObject<HTMLElement | null>;
  readonly reducedMotion: boolean;
}

export function HomeSearchTextField({
  text,
  onTextChange,
  inputRef,
  scrollView,
  reducedMotion,
}: HomeSearchTextFieldProps) {
  const l10n = useAppLocalizations();
  const store = useHomeStore();
  const [focused, setFocused] = useState(false);
  const metrics = buttonMetrics();
  const open = () => {
    runInAction(() => {
      store.showSearchView = true;
      store.isReorderable = false;
    });
    scrollToTop(scrollView.current, reducedMotion);
  };
  return (
    <div
      className="tavo-home-search"
      data-focused={focused}
      style={{ height: metrics.iconButtonSize, paddingInlineEnd: metrics.padding[1] }}
    >
      <span className="tavo-home-search__icon" aria-hidden="true">
        <Icon icon={searchIcon} size={18} />
      </span>
      <input
        ref={inputRef}
        className="tavo-home-search__input"
        type="search"
        value={text}
        placeholder={l10n.homeSearchHint}
        aria-label={l10n.homeSearchHint}
        enterKeyHint="search"
        data-testid="home-search-input"
        onPointerDown={open}
        // Reaching the field by Tab opens nothing, so Tab goes on to the tools beside it; typing opens the search.
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          if (!store.showSearchView) open();
          else if (store.isReorderable) runInAction(() => (store.isReorderable = false));
          onTextChange(event.target.value);
        }}
      />
      {text.trim() === "" ? null : (
        <button
          type="button"
          className="tavo-home-search__clear"
          aria-label={l10n.commonCancelAction}
          onClick={() => onTextChange("")}
        >
          <Icon icon={clearIcon} size={16} />
        </button>
      )}
    </div>
  );
}
