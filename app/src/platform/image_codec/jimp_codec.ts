// The codec on jimp, the same code in Node tests and in the browser's codec worker. jimp applies a JPEG's EXIF
// orientation while reading, so sizes are taken from the upright picture and the re-encoded one needs no tag.
import { Jimp } from "jimp";
import { type ImageCodecPort, type ImageEncodingName, scaledSize } from "./port";

type JimpImage = Awaited<ReturnType<typeof Jimp.read>>;

async function encode(image: JimpImage, encoding: ImageEncodingName): Promise<Uint8Array> {
  switch (encoding) {
    case "jpeg":
      return new Uint8Array(await image.getBuffer("image/jpeg", { quality: 100 }));
    case "png":
      return new Uint8Array(await image.getBuffer("image/png"));
    case "bmp":
      return new Uint8Array(await image.getBuffer("image/bmp"));
    case "gif":
      // 256 colours with a neural quantiser and Floyd-Steinberg dithering, then the GIF writer.
      image.quantize({ colors: 256, paletteQuantization: "neuquant", imageQuantization: "floyd-steinberg" });
      return new Uint8Array(await image.getBuffer("image/gif"));
  }
}

export const jimpImageCodec: ImageCodecPort = {
  async resize(bytes, encoding, longerSide) {
    let image: JimpImage;
    try {
      image = await Jimp.read(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    } catch {
      return null;
    }
    const { width, height } = scaledSize(image.bitmap.width, image.bitmap.height, longerSide);
    image.resize({ w: width, h: height });
    return encode(image, encoding);
  },
};
