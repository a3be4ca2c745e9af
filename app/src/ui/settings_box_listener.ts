import { useEffect, useReducer } from "react";
import { openSettingsBox, type PreferenceBox } from "../l10n";

/**
 * The open preference box "settings", re-rendering the caller after every change of any of `keys` (of any key
 * when none are given), so the caller reads its preferences afresh while rendering.
 */
export function useSettingsBox(keys?: readonly string[]): PreferenceBox {
  const box = openSettingsBox();
  if (box === null) throw new Error('useSettingsBox: the preference box "settings" is not open');
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const watched = keys?.join("\u0000");
  // biome-ignore lint/correctness/useExhaustiveDependencies: `watched` stands for the list's contents.
  useEffect(() => box.listenable(keys).subscribe(rebuild), [box, watched]);
  return box;
}
