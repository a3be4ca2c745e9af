// The update flags and the dismissible "new version" dialog. The dialog and the forced-update page blur and block
// everything beneath them (the caller makes the page inert); only their own buttons react.
import { useEffect, useReducer } from "react";
import { useAppLocalizations } from "../l10n";
import { useOptionalService } from "../services/service_registry";
import { Services } from "../services/service_tokens";
import type { UpdateService } from "../services/update_service";

/** The update flags of the live service, re-rendering on every announcement. */
export function useUpdateFlags(): { service: UpdateService | null; newVersion: boolean; unsupported: boolean } {
  const service = useOptionalService(Services.updateService);
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  useEffect(() => {
    if (service === null || service.isDisposed) return;
    const subscriptions = [
      service.newVersionAvailableStream.listen(rebuild),
      service.unsupportedVersionStream.listen(rebuild),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [service]);
  const live = service !== null && !service.isDisposed;
  return {
    service: live ? service : null,
    newVersion: live && service.newVersionAvailable,
    unsupported: live && service.unsupportedVersion,
  };
}

export function UpdateDialog({ service }: { readonly service: UpdateService }) {
  const l10n = useAppLocalizations();
  return (
    <div className="update-layer update-layer--dialog" data-testid="update-dialog">
      <div
        className="update-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="update-dialog-title"
        aria-describedby="update-dialog-message"
      >
        <h2 id="update-dialog-title">{l10n.shellUpdateAvailableTitle}</h2>
        <p id="update-dialog-message">{l10n.shellUpdateAvailableMessage}</p>
        <div className="update-dialog__actions">
          <button type="button" className="text-button" onClick={() => (service.newVersionAvailable = false)}>
            {l10n.shellCloseAction}
          </button>
          <button type="button" className="text-button" onClick={() => void service.goToUpdateSource()}>
            {l10n.shellUpdateAction}
          </button>
        </div>
      </div>
    </div>
  );
}
