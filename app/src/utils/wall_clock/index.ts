export { useWallClock, useWallClocks, WallClockProvider } from "./use_wall_clock";
export { alwaysVisible, documentVisibility, MemoryVisibility, type VisibilityPort } from "./visibility";
export {
  deviceLocalZone,
  type LocalZone,
  platformScheduler,
  platformWallClockEnvironment,
  WallClock,
  type WallClockEnvironment,
  type WallClockScheduler,
  WallClocks,
} from "./wall_clock";
export { WallClockBuilder } from "./wall_clock_builder";
export { WallClockMode } from "./wall_clock_mode";
