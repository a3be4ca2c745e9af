export { LocationPreviewSection, OwnCardSection, previewEntity, recordUsage } from "./location_preview_section";
