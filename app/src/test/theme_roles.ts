// The colour roles the dynamic-colour algorithm generates for the themes' seed (neutral variant): light at contrast
// 0, dark at contrast 1. The themes need them at the first frame, so they are generated ahead of time into
// theme_roles.generated.ts (scripts/gen_theme_roles.ts) rather than computed in the page; a test checks that the
// table matches the library.
import { type DynamicScheme, Hct, hexFromArgb, SchemeNeutral } from "@material/material-color-utilities";
import type { ColorRole } from "../resources/color_roles";

export const SEED_COLOR = 0xffff9544;

export function generateRoles(dark: boolean, roles: readonly ColorRole[]): Record<ColorRole, string> {
  const scheme: DynamicScheme = new SchemeNeutral(Hct.fromInt(SEED_COLOR), dark, dark ? 1.0 : 0);
  const out = {} as Record<ColorRole, string>;
  for (const name of roles) {
    const key = name === "onInverseSurface" ? "inverseOnSurface" : name;
    out[name] = hexFromArgb((scheme as unknown as Record<string, number>)[key] as number).toLowerCase();
  }
  return out;
}
