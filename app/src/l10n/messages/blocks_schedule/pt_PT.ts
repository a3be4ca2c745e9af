/*
 * Replaces only the team sync for Portugal, which writes "equipa".
 */
import type { BlocksIntroDemo } from "./en";

export const ptPT: Partial<BlocksIntroDemo> = {
  blocksIntroTeamSyncLabel: "Reunião da equipa",
};
