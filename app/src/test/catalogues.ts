// Tests look up any locale's catalogue synchronously, as the app does once a locale's chunk has loaded.
import { catalogueLoader } from "../l10n/messages/catalogue_loader";

await catalogueLoader.loadAll();
