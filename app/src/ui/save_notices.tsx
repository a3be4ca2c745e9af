// Saves no page reports: one the server has not confirmed after the wait, one the server refused after the page
// had moved on and that was therefore undone. Each becomes a snack bar.
import { useEffect } from "react";
import { useAppLocalizations } from "../l10n";
import { useOptionalService } from "../services/service_registry";
import { Services } from "../services/service_tokens";
import { useSnackBar } from "./overlay/snack_bar";

const NOTICE_MS = 4_000;

export function SaveNotices() {
  const store = useOptionalService(Services.appManager);
  const snackBar = useSnackBar();
  const l10n = useAppLocalizations();
  useEffect(() => {
    if (store === null) return;
    return store.onSaveNotice((notice) => {
      const text = notice.kind === "syncing" ? l10n.dataSavedOnDeviceSyncing : l10n.dataChangeUndone(notice.subject);
      void snackBar.show(text, { durationMs: NOTICE_MS });
    });
  }, [store, snackBar, l10n]);
  return null;
}
