// What the page and the codec's worker send each other.
import type { ImageEncodingName } from "./port";

export interface CodecRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly encoding: ImageEncodingName;
  readonly longerSide: number;
}

export type CodecReply =
  { readonly id: number; readonly bytes: Uint8Array | null } | { readonly id: number; readonly error: string };
