// Where an entity's shown name comes from: one row per link, then the user's own text.
import { mdiAccountOutline } from "@mdi/js";
import { type AssociationType, type Entity, NameSource } from "@tavoro/core";
import { reaction } from "mobx";
import { useEffect, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import { NameSourceL10n, useLabelContext } from "../../l10n/enum_labels";
import { useService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { SelectionCard } from "../elements/small_controls";
import type { BottomSheetHandle, ViewContext } from "../overlay/bottom_sheet";
import { showStupidBottomSheet } from "../overlay/bottom_sheet";
import "./name_options.css";
import { SheetHeader } from "./sheet_header";

/**
 * nameSourcesOf looks names up here without a fallback, so an association type name with no entry
 * would put undefined among the sources.
 */
const SOURCE_OF_TYPE: Readonly<Record<AssociationType["name"], NameSource>> = {
  contactInfo: NameSource.contact,
  slack: NameSource.slack,
  discord: NameSource.discord,
  github: NameSource.github,
};

/** One row per association in the entity's order, then custom. */
export function nameSourcesOf(entity: Entity): NameSource[] {
  // Duplicates stay: associations contactInfo, slack, slack give [contact, slack, slack, custom].
  // An entity without associations gives [custom], so the list is never empty.
  return [...entity.associations.map((a) => SOURCE_OF_TYPE[a.type.name]), NameSource.custom];
}

export interface NameOptionsBottomSheetProps {
  /**
   * Only marks rows as selected. With two slack links and slack as the current source, both slack
   * rows are marked.
   */
  readonly currentSource: NameSource;
  readonly entity: Entity;
  /**
   * Closing with a source is the answer; closing without one counts as a dismissal.
   */
  readonly sheet: BottomSheetHandle<NameSource>;
}

export function NameOptionsBottomSheet({ currentSource, entity: given, sheet }: NameOptionsBottomSheetProps) {
  const l10n = useAppLocalizations();
  const labels = useLabelContext();
  const appManager = useService(Services.appManager);
  // The initialiser runs on the first render only, so the rows keep their number and order while
  // the sheet is open, and the index keys below rely on that. A newer entity changes the names
  // inside the rows, not the rows themselves.
  const [sources] = useState(() => nameSourcesOf(given));
  const [entity, setEntity] = useState(given);
  // A MobX reaction skips its effect for the value it starts with, so `given` stays in state until
  // `entities` yields a different value. The reaction returns its disposer, which React runs as
  // this effect's cleanup on unmount or when a dependency changes.
  useEffect(
    () =>
      reaction(
        () => appManager.entities,
        (entities) => {
          const newer = entities.find((candidate) => candidate.id === given.id);
          // If the entity is no longer in the list, the last known one stays, so the open sheet
          // can still show its names.
          if (newer !== undefined) setEntity(newer);
        },
      ),
    [appManager, given.id],
  );
  return (
    <div className="name-options">
      <SheetHeader
        icon={mdiAccountOutline}
        iconColor="#2196F3"
        title={l10n.entityUiNameOptions}
        onClose={() => sheet.close()}
      />
      <p className="name-options__description">{l10n.entityUiNameOptionsDescription}</p>
      <div className="name-options__rows">
        {sources.map((source, index) => {
          // Null means this source has no name: the row then shows the fallback text and takes the
          // "missing" class. An empty string is not null and would be shown as it is.
          const name = entity.getNameForSource(source);
          const fallback =
            source === NameSource.custom ? l10n.entityUiNameTypeYourOwn : l10n.entityUiNameSourceFallback;
          return (
            <SelectionCard
              // Two links of one kind give two rows of one source.
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
              key={index}
              selected={source === currentSource}
              onTap={() => sheet.close(source)}
              style={{ height: 64 }}
            >
              <span className="name-options__row">
                <span className="name-options__badge">{NameSourceL10n.localizedLabel(source, labels)}</span>
                <span
                  className={name === null ? "name-options__name name-options__name--missing" : "name-options__name"}
                >
                  {name ?? fallback}
                </span>
              </span>
            </SelectionCard>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Completes with the tapped row's source, even when that row was already selected, and with
 * undefined when the sheet is closed by its header button or dismissed. For NameSource.custom only
 * the choice comes back; no text is asked for here.
 */
export function showNameOptions(context: ViewContext, currentSource: NameSource, entity: Entity) {
  return showStupidBottomSheet<NameSource>(
    (sheet) => <NameOptionsBottomSheet currentSource={currentSource} entity={entity} sheet={sheet} />,
    context,
  );
}
