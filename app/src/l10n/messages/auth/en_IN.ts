import type { AuthMessages } from "./en";
import { enGB } from "./en_GB";

// Indian English spells as British English does.
export const enIN: Pick<AuthMessages, "authInitializeAppError"> = enGB;
