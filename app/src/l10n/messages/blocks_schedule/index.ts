import { defineFamily } from "../family";
import { type BlocksScheduleMessages, en } from "./en";

// Arabic, Gujarati and Hindi translate all but the time range; every language names the introduction and the demo
// person's work, lunch and team sync, with regional words for lunch and the team sync.
export const blocksSchedule = defineFamily<BlocksScheduleMessages>({
  name: "blocksSchedule",
  template: en,
  complete: [],
});
