export { type DetailsEntries, detailsEntries } from "./details_entries";
export { EntityDetailsPage, type EntityDetailsPageProps } from "./entity_details_page";
