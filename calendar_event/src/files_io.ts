import type { ShareFile } from "./ports";

export const ICS_MIME_TYPE = "text/calendar";

/** The calendar text as a shareable UTF-8 file of that name. */
export function icsFile(text: string, name: string): ShareFile {
  return { name, mimeType: ICS_MIME_TYPE, bytes: new TextEncoder().encode(text) };
}
