import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../app_localizations";
import { appSupportedLocales } from "../locales/supported_locales";

// Keys that answer, in every language, the text of another key.
const sharedTexts: readonly (readonly [key: string, source: string])[] = [
  ["remindersCardTitleLabel", "remindersTitleFieldLabel"],
  ["servicesUiContactImportNameLabel", "entityNameLabel"],
  ["entityAddNextAction", "onboardingNextAction"],
  ["entityCoordinatesHelpCloseAction", "entityUiDismiss"],
  ["entityUiNameSourceFallback", "remindersUnknownEntity"],
  ["entityBackToHomeLabel", "homeSystemTitle"],
  ["entityUiCancelAction", "commonCancelAction"],
  ["blocksSheetTitle", "blocksTileLabel"],
  ["blocksSaveAction", "entitySaveButton"],
  ["blocksDeleteAction", "entityDeleteButton"],
];

const english = lookupAppLocalizations("en") as unknown as Record<string, unknown>;

describe("keys that share another key's text", () => {
  it.for(sharedTexts)("%s reads as %s in every locale", ([key, source], { skip }) => {
    // A source whose family is not in the catalogue yet has nothing to compare with.
    if (!(source in english)) skip();
    for (const locale of appSupportedLocales) {
      const l10n = lookupAppLocalizations(locale) as unknown as Record<string, unknown>;
      expect(l10n[key], `${locale} ${key}`).toBe(l10n[source]);
    }
  });
});
