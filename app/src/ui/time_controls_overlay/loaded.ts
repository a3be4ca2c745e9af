// The time panel with its code already here, for views tested without waiting for its chunk.
import { loadTimeControlPanel } from "./lazy_time_control_overlay";

await loadTimeControlPanel();

export * from "./index";
