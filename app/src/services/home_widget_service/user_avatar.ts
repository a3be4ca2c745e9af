import { emojiFontFamily } from "../../resources/emoji_fonts";
// The picture of a tile's avatar: a 64 px disc in the entity's colour at 75 % opacity holding its photo (cover fit)
// or its emoji at 48 px in the foreground colour, painted on a canvas (an OffscreenCanvas where there is one, so a
// worker can paint too) at the device's pixel ratio and encoded as PNG.

export const AVATAR_SIZE = 64;
const EMOJI_SIZE = 48;

export interface UserAvatarSpec {
  readonly photoUrl: string | null;
  /** Six hex digits. */
  readonly background: string;
  readonly foreground: string;
  /** Shown when there is no photo; none leaves the disc empty. */
  readonly emoji: string | null;
  readonly pixelRatio: number;
}

type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(side: number): { context: Context; toPng: () => Promise<Blob> } {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("No 2D canvas for the avatar");
    return { context, toPng: () => canvas.convertToBlob({ type: "image/png" }) };
  }
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("No 2D canvas for the avatar");
  return {
    context,
    toPng: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob === null ? reject(new Error("The avatar was not encoded")) : resolve(blob)),
          "image/png",
        ),
      ),
  };
}

async function loadPhoto(url: string): Promise<ImageBitmap | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    return await createImageBitmap(await response.blob());
  } catch {
    // A photo that does not load leaves the disc.
    return null;
  }
}

function rgba(hex: string, alpha: number): string {
  const value = Number.parseInt(hex, 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

export async function renderUserAvatar(spec: UserAvatarSpec): Promise<Blob> {
  const ratio = spec.pixelRatio > 0 ? spec.pixelRatio : 1;
  const side = Math.round(AVATAR_SIZE * ratio);
  const { context, toPng } = canvasOf(side);
  context.scale(side / AVATAR_SIZE, side / AVATAR_SIZE);
  const half = AVATAR_SIZE / 2;
  context.beginPath();
  context.arc(half, half, half, 0, Math.PI * 2);
  context.closePath();
  context.fillStyle = rgba(spec.background, 0.75);
  context.fill();
  const photo = spec.photoUrl === null || spec.photoUrl === "" ? null : await loadPhoto(spec.photoUrl);
  if (photo !== null) {
    context.save();
    context.clip();
    const scale = Math.max(AVATAR_SIZE / photo.width, AVATAR_SIZE / photo.height);
    const width = photo.width * scale;
    const height = photo.height * scale;
    context.drawImage(photo, (AVATAR_SIZE - width) / 2, (AVATAR_SIZE - height) / 2, width, height);
    context.restore();
    photo.close();
  } else if (spec.photoUrl === null && spec.emoji !== null) {
    context.fillStyle = `#${spec.foreground}`;
    context.font = `${EMOJI_SIZE}px ${emojiFontFamily(spec.emoji)}`;
    context.textAlign = "center";
    context.textBaseline = "middle";
    context.direction = "ltr";
    context.fillText(spec.emoji, half, half + EMOJI_SIZE * 0.04);
  }
  return toPng();
}
