export { useWallClock, useWallClocks, WallClockProvider } from "./use_wall_clock";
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
