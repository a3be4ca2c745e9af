// Tests look up any locale's catalogue synchronously, as the app does once a locale's chunk and the families a page
// reads have loaded.
import { loadMessageFamilies } from "../l10n/app_localizations";
import { catalogueLoader } from "../l10n/messages/catalogue_loader";

await Promise.all([catalogueLoader.loadAll(), loadMessageFamilies()]);
