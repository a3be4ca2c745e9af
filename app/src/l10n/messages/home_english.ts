// The English of the families that home reads besides the entry's, in one chunk: the families most pages read
// arrive in one file rather than four (a page that reads another family loads it beside this one).
export { en as blocksSchedule } from "./blocks_schedule/en";
export { en as entityEdit } from "./entity_edit/en";
export { en as remindersServices } from "./reminders_services/en";
export { en as settingsHub } from "./settings_hub/en";
