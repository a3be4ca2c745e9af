// Nearest places to a point by great-circle distance, from a grid of one-degree cells: the search reads the cells
// ring by ring around the point's cell and stops once no unread cell can hold anything nearer than what it has.

const ROWS = 180;
const COLUMNS = 360;
const RADIANS = Math.PI / 180;

function rowOf(latitude: number): number {
  return Math.min(ROWS - 1, Math.max(0, Math.floor(latitude + 90)));
}

function columnOf(longitude: number): number {
  return (((Math.floor(longitude + 180) % COLUMNS) + COLUMNS) % COLUMNS) | 0;
}

/** The central angle between two points, in radians. */
export function centralAngle(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RADIANS;
  const dLon = (lon2 - lon1) * RADIANS;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RADIANS) * Math.cos(lat2 * RADIANS) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export class PlaceGrid {
  private readonly latitudes: Float64Array;
  private readonly longitudes: Float64Array;
  /** The places of cell c run from cellStart[c] to cellStart[c + 1] in `items`. */
  private readonly cellStart = new Int32Array(ROWS * COLUMNS + 1);
  private readonly items: Int32Array;

  constructor(latitudes: Float64Array, longitudes: Float64Array) {
    this.latitudes = latitudes;
    this.longitudes = longitudes;
    const cells = new Int32Array(latitudes.length);
    for (let i = 0; i < latitudes.length; i++) {
      const cell = rowOf(latitudes[i] ?? 0) * COLUMNS + columnOf(longitudes[i] ?? 0);
      cells[i] = cell;
      this.cellStart[cell + 1] = (this.cellStart[cell + 1] ?? 0) + 1;
    }
    for (let c = 0; c < ROWS * COLUMNS; c++)
      this.cellStart[c + 1] = (this.cellStart[c + 1] ?? 0) + (this.cellStart[c] ?? 0);
    const next = this.cellStart.slice(0, ROWS * COLUMNS);
    this.items = new Int32Array(latitudes.length);
    for (let i = 0; i < latitudes.length; i++) {
      const cell = cells[i] ?? 0;
      this.items[next[cell] ?? 0] = i;
      next[cell] = (next[cell] ?? 0) + 1;
    }
  }

  /** Up to `limit` places, nearest first; ties keep the table's order. */
  nearest(latitude: number, longitude: number, limit: number): number[] {
    const found: number[] = [];
    const angles: number[] = [];
    const row = rowOf(latitude);
    const column = columnOf(longitude);
    const cosine = Math.cos(latitude * RADIANS);
    const visit = (r: number, c: number) => {
      const cell = r * COLUMNS + (((c % COLUMNS) + COLUMNS) % COLUMNS);
      const end = this.cellStart[cell + 1] ?? 0;
      for (let i = this.cellStart[cell] ?? end; i < end; i++) {
        const place = this.items[i] ?? 0;
        const angle = centralAngle(latitude, longitude, this.latitudes[place] ?? 0, this.longitudes[place] ?? 0);
        if (found.length === limit && angle >= (angles[limit - 1] ?? 0)) continue;
        let at = found.length === limit ? limit - 1 : found.length;
        while (
          at > 0 &&
          ((angles[at - 1] ?? 0) > angle || ((angles[at - 1] ?? 0) === angle && (found[at - 1] ?? 0) > place))
        ) {
          found[at] = found[at - 1] ?? 0;
          angles[at] = angles[at - 1] ?? 0;
          at--;
        }
        found[at] = place;
        angles[at] = angle;
      }
    };
    // Rings up to 179 cells out are distinct columns; the 180th is the one column left, opposite the point.
    for (let ring = 0; ring < COLUMNS / 2; ring++) {
      for (let r = Math.max(0, row - ring); r <= Math.min(ROWS - 1, row + ring); r++) {
        if (Math.abs(r - row) === ring) {
          for (let c = column - ring; c <= column + ring; c++) visit(r, c);
        } else {
          visit(r, column - ring);
          if (ring > 0) visit(r, column + ring);
        }
      }
      if (found.length < limit) continue;
      // Anything unread is more than `ring` degrees away in latitude or in longitude.
      const span = Math.min(ring, 90) * RADIANS;
      if ((angles[limit - 1] ?? 0) <= Math.min(span, Math.asin(Math.min(1, cosine * Math.sin(span))))) return found;
    }
    for (let r = 0; r < ROWS; r++) visit(r, column + COLUMNS / 2);
    return found;
  }
}
