// The forced-update page: nothing but "Update" and "Exit" reacts until the app is updated.
import { useAppLocalizations } from "../l10n";
import type { ProcessPort } from "../platform/process/port";
import type { UpdateService } from "../services/update_service";
import { Sky } from "../ui/sky/sky";
import { NoneSkyTransition } from "../ui/sky/sky_transition";

// The sky of the forced-update page is one fixed morning (19 June 2025, 07:00 local time).
const FORCED_UPDATE_SKY_TIME = { hour: 7, minute: 0 };
/**
 * The sky's time never changes, so there is nothing to animate between. Both values live outside
 * the component, so each render passes the same objects to Sky.
 */
const STILL = NoneSkyTransition.instance;

/**
 * A modal dialog that offers no way to close it: neither button changes any state here, so it
 * stays until its parent stops rendering it or the process ends. The dialog takes its accessible
 * name from the heading, so the heading's id and aria-labelledby have to change together.
 */
export function ForcedUpdatePage({
  service,
  process,
}: {
  /**
   * Used by the update button only. The promise of goToUpdateSource is dropped with void, so the
   * page looks the same while the source is being opened.
   */
  readonly service: UpdateService;
  /**
   * Used by the exit button, which passes status 0, the code for a normal end.
   */
  readonly process: ProcessPort;
}) {
  const l10n = useAppLocalizations();
  return (
    <div
      className="update-layer update-layer--page"
      data-testid="forced-update"
      role="dialog"
      aria-modal="true"
      aria-labelledby="forced-update-title"
    >
      <div className="forced-update">
        <Sky time={FORCED_UPDATE_SKY_TIME} transition={STILL} className="forced-update__sky">
          <svg className="forced-update__icon" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M21 10.12h-6.78l2.74-2.82c-2.73-2.7-7.15-2.8-9.88-.1a6.88 6.88 0 0 0 0 9.8 7.02 7.02 0 0 0 9.88 0C18.32 15.65 19 14.08 19 12.1h2c0 1.98-.88 4.55-2.64 6.29-3.51 3.48-9.21 3.48-12.72 0-3.5-3.47-3.53-9.11-.02-12.58a8.987 8.987 0 0 1 12.65 0L21 3v7.12zM12.5 8v4.25l3.5 2.08-.72 1.21L11 13V8h1.5z"
            />
          </svg>
        </Sky>
        <h1 id="forced-update-title" className="forced-update__title">
          {l10n.shellForceUpdateTitle}
        </h1>
        <p className="forced-update__text">{l10n.shellForceUpdateDescription}</p>
        <p className="forced-update__text forced-update__instruction">{l10n.shellForceUpdateInstruction}</p>
        <div className="forced-update__spacer" />
        <button
          type="button"
          className="text-button text-button--primary"
          onClick={() => void service.goToUpdateSource()}
        >
          {l10n.shellUpdateAction}
        </button>
        <button type="button" className="text-button" onClick={() => process.exit(0)}>
          {l10n.shellForceUpdateExitAction}
        </button>
      </div>
    </div>
  );
}
