export {
  LocationPreviewSection,
  OwnCard,
  OwnCardSection,
  previewEntity,
  recordUsage,
} from "./location_preview_section";
