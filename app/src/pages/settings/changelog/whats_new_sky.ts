// The hour of the what's-new sheet's sky: drawn from the note's date, so one note always shows the same sky.
import { seededRandom } from "../../../utils/random";

const TWO_32 = 4_294_967_296;

/** The date in microseconds (exact as a number for any real date), its high and low 32-bit halves mixed. */
export function whatsNewSeed(dateMs: number): number {
  const micros = dateMs * 1000;
  const high = Math.floor(micros / TWO_32);
  const low = micros - high * TWO_32;
  return ((high ^ low) >>> 0) >>> 0;
}

/** The first draw of the note's generator, times 24, floored: 0 to 23. */
export function whatsNewSkyHour(dateMs: number): number {
  return Math.min(23, Math.floor(seededRandom(whatsNewSeed(dateMs))() * 24));
}
