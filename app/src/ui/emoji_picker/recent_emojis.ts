// The picker's recent emojis: the last 30 picks, newest first, kept on the device.
import { TavoStorage } from "@tavoro/tavo_storage";

export const EMOJI_RECENTS_KEY = "emoji_picker_recents";
export const MAX_RECENT_EMOJIS = 30;

export async function readRecentEmojis(): Promise<string[]> {
  try {
    return (await TavoStorage.instance.getStringList(EMOJI_RECENTS_KEY)) ?? [];
  } catch {
    // No store yet (or a broken one): the picker still opens, just without recents.
    return [];
  }
}

export function withRecentEmoji(recents: readonly string[], emoji: string): string[] {
  return [emoji, ...recents.filter((item) => item !== emoji)].slice(0, MAX_RECENT_EMOJIS);
}

export async function recordRecentEmoji(emoji: string): Promise<void> {
  const next = withRecentEmoji(await readRecentEmojis(), emoji);
  try {
    await TavoStorage.instance.setStringList(EMOJI_RECENTS_KEY, next);
  } catch {
    // Recents are a convenience; a failed write loses only this one.
  }
}
