// The sheet in which the user picks the zone the details pages measure offsets from: "UTC" and every zone, searched.
// It answers the raw name (underscores kept), or nothing when closed.
import publicSvg from "@material-symbols/svg-400/rounded/public.svg?raw";
import { type ChangeEvent, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import { SecondaryButton } from "../elements/buttons";
import { TavoWell } from "../elements/tavo_well";
import { Icon, iconFromSvg } from "../icons/icon";
import { checkIcon, closeIcon, searchRoundedIcon } from "../icons/icons";
import { type BottomSheetHandle, showStupidBottomSheet, type ViewContext } from "../overlay/bottom_sheet";
import {
  initialReferenceOffset,
  matchReferenceTimezone,
  REFERENCE_ROW_HEIGHT,
  referenceTimezones,
} from "./details_model";

const globeIcon = iconFromSvg(publicSvg);
/**
 * Empty space below the last row, in pixels, so that the end of the list can be scrolled well up
 * from the sheet's lower edge.
 */
const TAIL_SPACE = 300;

/**
 * The promise settles with the name passed to the sheet's close, or with undefined when it closes
 * without one, so callers must handle both.
 */
export function showReferenceTimezoneSheet(context: ViewContext, selected: string): Promise<string | undefined> {
  return showStupidBottomSheet<string>(
    (sheet) => <ReferenceTimezoneSheet sheet={sheet} selected={selected} />,
    context,
    {
      snappingConfig: [0.7],
      originateAboveBottomViewInset: true,
    },
  );
}

export function ReferenceTimezoneSheet({
  sheet,
  selected,
}: {
  /**
   * Closing with a name is the answer; the header's button closes with no argument, which the
   * caller sees as no choice.
   */
  readonly sheet: BottomSheetHandle<string>;
  readonly selected: string;
}) {
  const l10n = useAppLocalizations();
  const [text, setText] = useState("");
  const all = referenceTimezones();
  // While one database stays loaded, referenceTimezones hands back the same array, so the filter
  // runs again only for new text. The identity of the result matters too: a new array makes the
  // layout effect below reset the scroll position.
  const filtered = useMemo(() => all.filter((name) => matchReferenceTimezone(name, text)), [all, text]);
  const list = useRef<HTMLDivElement>(null);
  // Zero until the layout effect has measured the list, which happens before the first paint.
  const [visibleRows, setVisibleRows] = useState(0);
  // A ref and not state, because changing it must not cause another render.
  const first = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list (a new query) scrolls back to the top.
  useLayoutEffect(() => {
    // This runs after the rows are in the page but before the browser paints, so the list does not
    // flash at the top before jumping to the chosen zone.
    const element = list.current;
    if (element === null) return;
    // Counts whole rows only: a list 400px high gives 400 / 44, rounded down to 9.
    setVisibleRows(Math.floor(element.clientHeight / REFERENCE_ROW_HEIGHT));
    // The first view opens at the chosen zone; every new query starts at the top.
    element.scrollTop = first.current ? initialReferenceOffset(selected) : 0;
    // Cleared only after the scroll position is set. With the chosen zone at index 10 the first
    // view starts at 44 * 9 = 396; from then on a changed query or selection goes to 0.
    first.current = false;
  }, [selected, filtered]);

  // The closing note appears only when the list runs more than two rows past the view: with 9
  // visible rows it takes at least 12 matches. A short result needs no marker for its end.
  const showEnd = filtered.length > visibleRows + 2;
  return (
    <div className="reference-sheet" data-testid="reference-timezone-sheet">
      <div className="reference-sheet__header">
        <Icon icon={globeIcon} color="var(--tavo-primary)" />
        <h2 className="reference-sheet__title">{l10n.entitySelectTimezoneTitle}</h2>
        <SecondaryButton
          icon={<Icon icon={closeIcon} size={20} />}
          iconButtonSize={40}
          ariaLabel={l10n.shellCloseAction}
          onPressed={() => sheet.close()}
        />
      </div>
      <label className="reference-sheet__search">
        <Icon icon={searchRoundedIcon} size={18} />
        <input
          type="search"
          value={text}
          placeholder={l10n.entitySearchTimezonesHint}
          aria-label={l10n.entitySearchTimezonesHint}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
        />
      </label>
      <div ref={list} className="reference-sheet__list">
        {filtered.length === 0 ? (
          <div className="reference-sheet__empty">{l10n.entityNoTimezonesFound}</div>
        ) : (
          <ul aria-label={l10n.entitySelectTimezoneTitle} style={{ paddingBottom: TAIL_SPACE }}>
            {filtered.map((name, index) => {
              // Compares raw names, underscores included, because selected is passed in that form;
              // comparing the shown text would miss "America/New_York".
              const chosen = name === selected;
              // For display only. The tap closes the sheet with the raw name, which is the form
              // that gets stored and looked up.
              const shown = name.replaceAll("_", " ");
              return (
                <li key={name} style={{ height: REFERENCE_ROW_HEIGHT, position: "relative" }}>
                  <TavoWell
                    onTap={() => sheet.close(name)}
                    borderRadius={0}
                    className="reference-sheet__row"
                    ariaCurrent={chosen ? "true" : undefined}
                    testId={`reference-zone-${name}`}
                  >
                    <span
                      className={
                        chosen ? "reference-sheet__name reference-sheet__name--chosen" : "reference-sheet__name"
                      }
                    >
                      {shown}
                    </span>
                    {chosen && <Icon icon={checkIcon} size={18} color="var(--tavo-primary)" label="" />}
                  </TavoWell>
                  {showEnd && index === filtered.length - 1 && (
                    <div className="reference-sheet__end">{l10n.entityTimezoneListEnd}</div>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}
