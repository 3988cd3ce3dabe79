import { drawnStrokes, PEN_WIDTH, type Point, type Stroke } from "./strokes";

/** Where a mitred join turns into a bevel, as a multiple of the pen's width (SVG's default). */
export const MITER_LIMIT = 4;

/** Sample rows per pixel row; across a row, coverage is computed exactly. */
const SUB_ROWS = 8;
/** Corners of the polygon that stands for a round cap: off the true circle by under 0.02 px. */
const CAP_CORNERS = 24;

/** A closed polygon as x, y pairs, always wound the same way round. */
type Polygon = number[];

function wound(polygon: Polygon): Polygon {
  let area = 0;
  for (let i = 0; i < polygon.length; i += 2) {
    const j = (i + 2) % polygon.length;
    area += polygon[i] * polygon[j + 1] - polygon[j] * polygon[i + 1];
  }
  if (area >= 0) return polygon;
  const reversed: Polygon = [];
  for (let i = polygon.length - 2; i >= 0; i -= 2) reversed.push(polygon[i], polygon[i + 1]);
  return reversed;
}

function disc(c: Point, r: number): Polygon {
  const polygon: Polygon = [];
  for (let i = 0; i < CAP_CORNERS; i++) {
    const a = (2 * Math.PI * i) / CAP_CORNERS;
    polygon.push(c.x + r * Math.cos(a), c.y + r * Math.sin(a));
  }
  return polygon;
}

/** The points of a stroke with repeats of the same point dropped. */
function distinct(stroke: Stroke): Point[] {
  const out: Point[] = [stroke[0]];
  for (const p of stroke) {
    const last = out[out.length - 1];
    if (p.x !== last.x || p.y !== last.y) out.push(p);
  }
  return out;
}

/**
 * The pen's outline of one stroke as polygons whose union is the stroke:
 * a rectangle per segment, the outer wedge of each mitred join (bevelled
 * past the miter limit) and a disc at either end for the round caps.
 */
export function strokeOutline(stroke: Stroke, width: number): Polygon[] {
  const r = width / 2;
  const points = distinct(stroke);
  const first = points[0];
  const last = points[points.length - 1];
  const polygons: Polygon[] = [disc(first, r)];
  if (points.length > 1) polygons.push(disc(last, r));
  const normals: Point[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    const n = { x: (-(b.y - a.y) / length) * r, y: ((b.x - a.x) / length) * r };
    normals.push(n);
    polygons.push([
      a.x + n.x,
      a.y + n.y,
      b.x + n.x,
      b.y + n.y,
      b.x - n.x,
      b.y - n.y,
      a.x - n.x,
      a.y - n.y,
    ]);
  }
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i];
    const n1 = normals[i - 1];
    const n2 = normals[i];
    // The outer side of the turn is the one the segments' normals point away from.
    const cross = n1.x * n2.y - n1.y * n2.x;
    if (Math.abs(cross) < 1e-9 * r * r) continue;
    const side = cross > 0 ? -1 : 1;
    const a = { x: p.x + side * n1.x, y: p.y + side * n1.y };
    const b = { x: p.x + side * n2.x, y: p.y + side * n2.y };
    // The tip lies along the bisector of the normals, 1 / cos(θ/2) radii out.
    const bx = n1.x + n2.x;
    const by = n1.y + n2.y;
    const cosHalf = Math.hypot(bx, by) / (2 * r);
    if (cosHalf > 0 && 1 / cosHalf <= MITER_LIMIT) {
      const reach = r / cosHalf / Math.hypot(bx, by);
      const tip = { x: p.x + side * bx * reach, y: p.y + side * by * reach };
      polygons.push([p.x, p.y, a.x, a.y, tip.x, tip.y, b.x, b.y]);
    } else {
      polygons.push([p.x, p.y, a.x, a.y, b.x, b.y]);
    }
  }
  return polygons.map(wound);
}

/**
 * The polygons' edges that are not horizontal, each going down, in columns:
 * x at the top, dx per unit of y, the top's y, the first and past-the-last
 * sample rows crossed, and the winding (+1 drawn downwards, -1 upwards).
 * Ordered by first sample row.
 */
interface Edges {
  count: number;
  x: Float64Array;
  slope: Float64Array;
  top: Float64Array;
  first: Int32Array;
  end: Int32Array;
  winding: Int8Array;
}

function edgesOf(polygons: Polygon[], rows: number): Edges {
  const found: number[] = [];
  for (const polygon of polygons) {
    for (let i = 0; i < polygon.length; i += 2) {
      const j = (i + 2) % polygon.length;
      const [x0, y0, x1, y1] = [polygon[i], polygon[i + 1], polygon[j], polygon[j + 1]];
      if (y0 === y1) continue;
      const down = y1 > y0;
      const [xt, yt, xb, yb] = down ? [x0, y0, x1, y1] : [x1, y1, x0, y0];
      // Sample row k lies at (k + 0.5) / SUB_ROWS; the edge holds those with yt ≤ y < yb.
      const first = Math.max(0, Math.ceil(yt * SUB_ROWS - 0.5));
      const end = Math.min(rows, Math.ceil(yb * SUB_ROWS - 0.5));
      if (first >= end) continue;
      found.push(xt, (xb - xt) / (yb - yt), yt, first, end, down ? 1 : -1);
    }
  }
  const count = found.length / 6;
  const order = Array.from({ length: count }, (_, i) => i).sort(
    (a, b) => found[a * 6 + 3] - found[b * 6 + 3],
  );
  const edges: Edges = {
    count,
    x: new Float64Array(count),
    slope: new Float64Array(count),
    top: new Float64Array(count),
    first: new Int32Array(count),
    end: new Int32Array(count),
    winding: new Int8Array(count),
  };
  order.forEach((from, i) => {
    const at = from * 6;
    edges.x[i] = found[at];
    edges.slope[i] = found[at + 1];
    edges.top[i] = found[at + 2];
    edges.first[i] = found[at + 3];
    edges.end[i] = found[at + 4];
    edges.winding[i] = found[at + 5];
  });
  return edges;
}

/** Adds `amount` over [from, to) of a row of pixel coverages, in fractions at either end. */
function addSpan(row: Float64Array, from: number, to: number, amount: number): void {
  const a = Math.max(0, from);
  const b = Math.min(row.length, to);
  if (a >= b) return;
  const ia = Math.floor(a);
  const ib = Math.floor(b);
  if (ia === ib) {
    row[ia] += (b - a) * amount;
    return;
  }
  row[ia] += (ia + 1 - a) * amount;
  for (let i = ia + 1; i < ib; i++) row[i] += amount;
  if (ib < row.length) row[ib] += (b - ib) * amount;
}

/**
 * The strokes drawn with the signature pen (black, PEN_WIDTH wide, round
 * caps, mitred joins, antialiased) on a white picture of the given size in
 * pixels, at the coordinates they were recorded at: RGBA bytes, row by row.
 * Each stroke is filled as one shape (non-zero winding), so where its pieces
 * overlap nothing is drawn twice, and laid over the strokes before it.
 */
export function rasteriseStrokes(
  strokes: readonly Stroke[],
  width: number,
  height: number,
): Uint8Array {
  // How much of each pixel stays white, as the strokes are laid on one by one.
  const white = new Float64Array(width * height).fill(1);
  const coverage = new Float64Array(width);
  for (const stroke of drawnStrokes(strokes)) {
    const edges = edgesOf(strokeOutline(stroke, PEN_WIDTH), height * SUB_ROWS);
    if (edges.count === 0) continue;
    // The edges crossing the current sample row, kept in order of their crossing.
    const active = new Int32Array(edges.count);
    const crossing = new Float64Array(edges.count);
    let activeCount = 0;
    let next = 0;
    const firstRow = Math.floor(edges.first[0] / SUB_ROWS);
    for (let y = firstRow; y < height && (next < edges.count || activeCount > 0); y++) {
      coverage.fill(0);
      let left = width;
      let right = 0;
      for (let k = y * SUB_ROWS; k < (y + 1) * SUB_ROWS; k++) {
        let kept = 0;
        for (let i = 0; i < activeCount; i++) {
          if (edges.end[active[i]] > k) active[kept++] = active[i];
        }
        activeCount = kept;
        while (next < edges.count && edges.first[next] <= k) active[activeCount++] = next++;
        if (activeCount === 0) continue;
        const sampleY = (k + 0.5) / SUB_ROWS;
        // Insertion sort: from one sample row to the next the order barely changes.
        for (let i = 0; i < activeCount; i++) {
          const e = active[i];
          const x = edges.x[e] + (sampleY - edges.top[e]) * edges.slope[e];
          let j = i;
          while (j > 0 && crossing[j - 1] > x) {
            crossing[j] = crossing[j - 1];
            active[j] = active[j - 1];
            j--;
          }
          crossing[j] = x;
          active[j] = e;
        }
        let winding = 0;
        let from = 0;
        for (let i = 0; i < activeCount; i++) {
          const before = winding;
          winding += edges.winding[active[i]];
          if (before === 0 && winding !== 0) from = crossing[i];
          else if (before !== 0 && winding === 0) {
            addSpan(coverage, from, crossing[i], 1 / SUB_ROWS);
            left = Math.min(left, from);
            right = Math.max(right, crossing[i]);
          }
        }
      }
      const end = Math.min(width, Math.ceil(right));
      for (let x = Math.max(0, Math.floor(left)); x < end; x++) {
        white[y * width + x] *= 1 - Math.min(1, coverage[x]);
      }
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const grey = Math.round(255 * white[i]);
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = grey;
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}
