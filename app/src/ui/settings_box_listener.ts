import { useEffect, useReducer } from "react";
import { openSettingsBox, type PreferenceBox } from "../l10n";

/**
 * The open preference box "settings", re-rendering the caller after every change of any of its keys, so the caller
 * reads its preferences afresh while rendering.
 */
export function useSettingsBox(): PreferenceBox {
  const box = openSettingsBox();
  if (box === null) throw new Error('useSettingsBox: the preference box "settings" is not open');
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  useEffect(() => box.listenable().subscribe(rebuild), [box]);
  return box;
}
