// The haptics port is the haptics package's; the implementations here are the app's.
export type { HapticsPort } from "@tavoro/tavo_haptics";
