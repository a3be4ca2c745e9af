// The zone data of the years around today (current.ts), which `TzDatabase.loadCurrent` imports on demand. Here it is
// cut from the whole data as the module loads; a bundle holds the cut the build made instead (app/vite.config.ts),
// so a page never loads the whole history to show today's times.
import { currentWindow, currentZoneData } from "./current";
import data from "./zone_data";

export default currentZoneData(data, ...currentWindow(Date.now()));
