// The module worker the browser's codec runs in, so decoding and encoding a large photo never blocks the page.

import type { CodecReply, CodecRequest } from "./codec_messages";
import { jimpImageCodec } from "./jimp_codec";

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<CodecRequest>) => void) | null;
  postMessage(message: CodecReply, transfer?: Transferable[]): void;
};

scope.onmessage = async ({ data: { id, bytes, encoding, longerSide } }) => {
  try {
    const out = await jimpImageCodec.resize(bytes, encoding, longerSide);
    scope.postMessage({ id, bytes: out }, out === null ? [] : [out.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
