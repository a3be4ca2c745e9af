export { LocationPreviewSection, OwnCardSection, previewEntity } from "./location_preview_section";
