import type { ShellBritishSpelling } from "./en";
import { enGB } from "./en_GB";

// Indian English spells as British English does.
export const enIN: ShellBritishSpelling = enGB;
