import { defineFamily } from "../family";
import type { BlocksScheduleMessages } from "./en";

// Arabic, Gujarati and Hindi translate all but the time range; every language names the introduction and the demo
// person's work, lunch and team sync, with regional words for lunch and the team sync.
export const blocksSchedule = defineFamily<BlocksScheduleMessages>({
  name: "blocksSchedule",
  load: () => import("../home_english").then((english) => english.blocksSchedule),
  complete: [],
});
