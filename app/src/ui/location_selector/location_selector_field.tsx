// The form field through which a person or place gets its location. Closed, a read-only text naming the place;
// opened, a full-page search layer over the page, which hands back the choice and fades away again.
import "./location_selector.css";
import { mdiMapMarker, mdiWeatherSunny } from "@mdi/js";
import type { LocationModel } from "@tavoro/core";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { useAppLocalizations, useTextDirection } from "../../l10n";
import { useOwned } from "../elements/use_owned";
import { SvgIcon } from "../icons/svg_icon";
import { trapTab } from "../overlay/overlay_host";
import { LocationSearchView } from "./location_search_view";
import { SolarEventsChip } from "./search_item_background";
import { initialSearchTextFor } from "./search_text";

const FADE_MS = 300;

export interface LocationSelectorFieldProps {
  readonly initialSearchText?: string | null;
  readonly openSearchOnStart?: boolean;
  readonly location?: LocationModel | null;
  readonly onChanged: (location: LocationModel | null) => void;
  /** The closed field's colour; the card colour when absent. */
  readonly backgroundColor?: string;
  readonly enabled?: boolean;
  readonly onOpen?: () => void;
  readonly id?: string;
  /** Open the search empty, so that typing starts a new query rather than adding to the place's name. */
  readonly searchFromEmpty?: boolean;
}

/** The field's validator: a blank text asks for a location. */
export function validateLocationText(text: string | null | undefined, message: string): string | null {
  return text === null || text === undefined || text.trim() === "" ? message : null;
}

function sameLocation(a: LocationModel | null, b: LocationModel | null): boolean {
  if (a === null || b === null) return a === b;
  return a === b || a.equals(b);
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** A key that types a character, not a shortcut. */
function typesCharacter(event: { key: string; ctrlKey: boolean; metaKey: boolean; altKey: boolean }): boolean {
  return event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
}

/**
 * The keys typed while the search is opening, before its box has the focus: they would otherwise be lost. Held
 * from the moment the field starts opening until the search box takes them.
 */
class TypedAhead {
  private text = "";
  private stop: (() => void) | null = null;

  add(key: string): void {
    this.text += key;
  }

  /** Catches typing anywhere on the page outside `layer` (the search, once it is shown). */
  start(layer: () => Element | null): void {
    if (this.stop !== null) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      const inside = layer();
      if (event.isComposing || (inside !== null && target !== null && inside.contains(target))) return;
      if (event.key === "Backspace") this.text = this.text.slice(0, -1);
      else if (!typesCharacter(event)) return;
      else this.add(event.key);
      event.preventDefault();
      event.stopPropagation();
    };
    window.addEventListener("keydown", onKey, true);
    this.stop = () => window.removeEventListener("keydown", onKey, true);
  }

  /** The keys held so far; holding ends. */
  take(): string {
    this.stop?.();
    this.stop = null;
    const text = this.text;
    this.text = "";
    return text;
  }
}

/** Runs `action` at the end of the next frame. */
function afterNextFrame(action: () => void): () => void {
  let inner = 0;
  const outer = requestAnimationFrame(() => {
    inner = requestAnimationFrame(action);
  });
  return () => {
    cancelAnimationFrame(outer);
    cancelAnimationFrame(inner);
  };
}

export function LocationSelectorField({
  initialSearchText = null,
  openSearchOnStart = false,
  location = null,
  onChanged,
  backgroundColor,
  enabled = true,
  onOpen,
  id,
  searchFromEmpty = false,
}: LocationSelectorFieldProps) {
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  // The shown text follows the location by value; a new initial text alone changes nothing.
  const shown = useRef({ location, text: initialSearchTextFor(initialSearchText, location) });
  if (!sameLocation(shown.current.location, location)) {
    shown.current = { location, text: initialSearchTextFor(initialSearchText, location) };
  }
  const text = shown.current.text;

  const [layer, setLayer] = useState<"closed" | "open" | "closing">("closed");
  const [invalid, setInvalid] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const validityRef = useRef<HTMLInputElement>(null);
  const live = useRef({ mounted: false, opening: false, enabled, onOpen, onChanged });
  live.current.enabled = enabled;
  live.current.onOpen = onOpen;
  live.current.onChanged = onChanged;
  const pendingFrame = useRef<(() => void) | null>(null);
  const typedAhead = useOwned(
    () => new TypedAhead(),
    (owned) => owned.take(),
  );
  const layerRef = useRef<HTMLDivElement>(null);

  const openSearch = useCallback(() => {
    const current = live.current;
    if (!current.enabled || current.opening) return;
    current.opening = true;
    current.onOpen?.();
    typedAhead.start(() => layerRef.current);
    pendingFrame.current = afterNextFrame(() => {
      pendingFrame.current = null;
      if (!current.mounted) return;
      if (current.enabled) setLayer("open");
      else {
        current.opening = false;
        typedAhead.take();
      }
    });
  }, [typedAhead]);

  const openOnStart = useRef(openSearchOnStart);
  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    if (openOnStart.current) openSearch();
    return () => {
      current.mounted = false;
      pendingFrame.current?.();
      pendingFrame.current = null;
      current.opening = false;
    };
  }, [openSearch]);

  const message = validateLocationText(text, l10n.entityUiLocationRequired);
  useLayoutEffect(() => {
    validityRef.current?.setCustomValidity(message ?? "");
    if (message === null) setInvalid(false);
  }, [message]);

  const close = (chosen: LocationModel | null) => {
    typedAhead.take();
    live.current.onChanged(chosen);
    // Back on the field, so the keyboard goes on from where it opened the search.
    inputRef.current?.focus();
    if (prefersReducedMotion()) {
      setLayer("closed");
      live.current.opening = false;
    } else {
      setLayer("closing");
    }
  };

  useEffect(() => {
    if (layer !== "closing") return;
    const timer = setTimeout(() => {
      setLayer("closed");
      live.current.opening = false;
    }, FADE_MS);
    return () => clearTimeout(timer);
  }, [layer]);

  const solar = location?.hasSolarEvents ?? false;
  const errorId = id === undefined ? undefined : `${id}-error`;
  return (
    <div className="tavo-location">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the input inside takes the keyboard */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole field is the tap target */}
      <div
        className="tavo-location-field"
        aria-disabled={!enabled}
        data-invalid={invalid ? "true" : undefined}
        style={backgroundColor === undefined ? undefined : ({ "--ls-field-bg": backgroundColor } as CSSProperties)}
        onClick={openSearch}
      >
        <SvgIcon path={mdiMapMarker} size={20} />
        <input
          ref={inputRef}
          id={id}
          className="tavo-location-field__input"
          readOnly
          disabled={!enabled}
          value={text}
          placeholder={l10n.entityUiSelectLocation}
          aria-label={l10n.entityUiSelectLocation}
          aria-haspopup="dialog"
          aria-invalid={invalid}
          aria-describedby={invalid ? errorId : undefined}
          // Focus alone does not open the search (Tab must be able to pass the field); Enter, Space or a
          // character typed there does, as a tap does, and a character typed starts the query.
          onKeyDown={(event) => {
            const typed = typesCharacter(event) && event.key !== " ";
            if (event.key !== "Enter" && event.key !== " " && !typed) return;
            event.preventDefault();
            if (typed && !live.current.opening && enabled) typedAhead.add(event.key);
            openSearch();
          }}
        />
        {/* A read-only input takes no part in form validation; this stand-in does, and the message shows below. */}
        <input
          ref={validityRef}
          className="tavo-location-field__validity"
          tabIndex={-1}
          aria-hidden="true"
          value={text}
          disabled={!enabled}
          onChange={() => undefined}
          onInvalid={(event) => {
            event.preventDefault();
            setInvalid(true);
          }}
        />
        {solar && (
          <SolarEventsChip
            text={l10n.entityUiSolarEvents}
            icon={<SvgIcon path={mdiWeatherSunny} size={12} />}
            style={{ position: "relative", top: -2 }}
          />
        )}
      </div>
      {invalid && message !== null && (
        <p className="tavo-location-field__error" id={errorId} role="alert">
          {message}
        </p>
      )}
      {layer !== "closed" &&
        createPortal(
          <SearchLayer
            layerRef={layerRef}
            closing={layer === "closing"}
            direction={direction}
            label={l10n.entityUiSelectLocation}
          >
            <LocationSearchView
              location={location}
              initialSearchText={initialSearchText}
              startEmpty={searchFromEmpty}
              onSelected={close}
              takeTypedAhead={() => typedAhead.take()}
            />
          </SearchLayer>,
          document.body,
        )}
    </div>
  );
}

function SearchLayer({
  layerRef,
  closing,
  direction,
  label,
  children,
}: {
  readonly layerRef: RefObject<HTMLDivElement | null>;
  readonly closing: boolean;
  readonly direction: string;
  readonly label: string;
  readonly children: ReactNode;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A modal layer: Tab cycles through it rather than into the page beneath.
    trapTab(event, event.currentTarget);
    if (event.key !== "Escape" || closing) return;
    // Escape is the back button.
    const back = event.currentTarget.querySelector<HTMLButtonElement>(".tavo-location-back");
    if (back === null) return;
    event.preventDefault();
    back.click();
  };
  return (
    <div
      ref={layerRef}
      className="tavo-location tavo-location-search"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      dir={direction}
      data-closing={closing ? "true" : undefined}
      // The layer stays until its fade ends; it takes no more input meanwhile.
      inert={closing || undefined}
      onKeyDown={onKeyDown}
      data-testid="location-search"
    >
      <div className="tavo-location-search__column">{children}</div>
    </div>
  );
}
