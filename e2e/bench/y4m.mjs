// A synthetic camera picture as a Y4M clip, the format Chromium's fake camera plays from a file.
import { open } from 'node:fs/promises';

/** Deterministic, so that every run compresses the same picture to the same size. */
function randomSource(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

/** Roughly normal noise (the sum of three uniforms), with the given standard deviation. */
function noiseSource(seed, sigma) {
  const random = randomSource(seed);
  return () => (random() + random() + random() - 1.5) * 2 * sigma;
}

const clampByte = (value) => (value < 0 ? 0 : value > 255 ? 255 : Math.round(value));

/**
 * Smooth random relief with cells of `cell` pixels (bilinear value noise): one octave of the fine, irregular
 * detail of real scenes (skin, hair, fabric, plaster) that a picture of flat areas lacks.
 */
function valueNoise(width, height, cell, amplitude, random) {
  const columns = Math.ceil(width / cell) + 2;
  const rows = Math.ceil(height / cell) + 2;
  const grid = Float32Array.from({ length: columns * rows }, () => (random() - 0.5) * 2 * amplitude);
  const field = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const gy = Math.floor(y / cell);
    const fy = y / cell - gy;
    for (let x = 0; x < width; x++) {
      const gx = Math.floor(x / cell);
      const fx = x / cell - gx;
      const top = grid[gy * columns + gx] * (1 - fx) + grid[gy * columns + gx + 1] * fx;
      const bottom = grid[(gy + 1) * columns + gx] * (1 - fx) + grid[(gy + 1) * columns + gx + 1] * fx;
      field[y * width + x] = top * (1 - fy) + bottom * fy;
    }
  }
  return field;
}

/** Several octaves of value noise, coarse to fine, added up. */
function detailField(width, height, random) {
  const field = new Float32Array(width * height);
  for (const [cell, amplitude] of [
    [160, 20],
    [40, 18],
    [10, 16],
    [3, 12],
  ]) {
    const octave = valueNoise(width, height, cell, amplitude, random);
    for (let i = 0; i < field.length; i++) field[i] += octave[i];
  }
  return field;
}

/**
 * Shapes in relative coordinates (0..1) with their own brightness and striped texture: a person in front
 * of a wall with a window and a shelf, so that the picture has hard edges as well as smooth areas.
 */
const SHAPES = [
  { kind: 'rect', x0: 0.62, y0: 0.08, x1: 0.95, y1: 0.45, luma: 215, stripes: 0 },
  { kind: 'rect', x0: 0.05, y0: 0.55, x1: 0.4, y1: 0.62, luma: 90, stripes: 14 },
  { kind: 'ellipse', cx: 0.5, cy: 0.42, rx: 0.16, ry: 0.26, luma: 160, stripes: 4 },
  { kind: 'ellipse', cx: 0.5, cy: 1.0, rx: 0.34, ry: 0.36, luma: 60, stripes: 22 },
];

/** Books on the shelf: upright bars of random height, spacing and brightness. */
function shelfBooks(random) {
  const books = [];
  for (let x = 0.06; x < 0.39; x += 0.006 + random() * 0.012) {
    books.push({
      kind: 'rect',
      x0: x,
      y0: 0.44 + random() * 0.05,
      x1: x + 0.005,
      y1: 0.55,
      luma: 40 + random() * 170,
      stripes: 0,
    });
  }
  return books;
}

function shapeAt(shape, u, v) {
  if (shape.kind === 'rect') return u >= shape.x0 && u < shape.x1 && v >= shape.y0 && v < shape.y1;
  const du = (u - shape.cx) / shape.rx;
  const dv = (v - shape.cy) / shape.ry;
  return du * du + dv * dv <= 1;
}

/** The luma plane: a lit wall (gradients), the shapes, natural detail and sensor noise. */
export function lumaPlane(width, height, { seed = 1, noise = 3 } = {}) {
  const plane = new Uint8Array(width * height);
  const random = randomSource(seed);
  const shapes = [...SHAPES, ...shelfBooks(random)];
  const detail = detailField(width, height, random);
  // A seed of its own, so that the grain does not repeat the sequence the detail was drawn from.
  const grain = noiseSource(seed + 0x9e37, noise);
  const wave = Float32Array.from({ length: width }, (_, x) => Math.sin(x * 0.35));
  for (let y = 0; y < height; y++) {
    const v = y / height;
    const rowWave = Math.sin(y * 0.29);
    for (let x = 0; x < width; x++) {
      const u = x / width;
      let value = 70 + 90 * u + 40 * v + 18 * Math.sin(u * 7 + v * 3) * Math.cos(v * 5);
      for (const shape of shapes) {
        if (shapeAt(shape, u, v)) value = shape.luma + shape.stripes * wave[x] * rowWave + 10 * v;
      }
      const i = y * width + x;
      plane[i] = clampByte(value + detail[i] + grain());
    }
  }
  return plane;
}

/** One chroma plane (quarter size): slow colour casts, lighter noise. */
function chromaPlane(width, height, { seed = 2, noise = 1.5, tint = 0 } = {}) {
  const plane = new Uint8Array(width * height);
  const grain = noiseSource(seed, noise);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const value = 128 + tint + 12 * Math.sin((x / width) * 4 + tint) * Math.cos((y / height) * 3);
      plane[y * width + x] = clampByte(value + grain());
    }
  }
  return plane;
}

/** The clip's header: progressive 4:2:0 with JPEG chroma siting, square pixels. */
function y4mHeader(width, height, fps = 30) {
  return `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`;
}

/**
 * Writes a one-frame clip of the synthetic picture to `path`; Chromium plays it in a loop. Width and
 * height must be even for 4:2:0.
 */
export async function writeY4m(path, { width, height, fps = 30 }) {
  if (width % 2 !== 0 || height % 2 !== 0)
    throw new Error(`4:2:0 needs even sides, got ${width} × ${height}`);
  const file = await open(path, 'w');
  try {
    await file.write(y4mHeader(width, height, fps));
    await file.write('FRAME\n');
    await file.write(lumaPlane(width, height));
    await file.write(chromaPlane(width / 2, height / 2, { seed: 2, tint: -6 }));
    await file.write(chromaPlane(width / 2, height / 2, { seed: 3, tint: 8 }));
  } finally {
    await file.close();
  }
}
