import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SEED_DEITIES } from '@/features/catalogue/data/seed-catalogue';
import { DeityArt } from '@/features/catalogue';

// The built-in deities' pictures are read here marker by marker, so that a
// fresh machine needs no image tool to check them. The app serves "assets/"
// from the project's public folder; Vitest runs from the project's root.
const PUBLIC = resolve('public');

interface JpegSummary {
  readonly width: number;
  readonly height: number;
  readonly components: number;
}

// Start-of-frame markers: baseline, extended, progressive and lossless Huffman frames.
const FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3]);

/** The frame size of a JPEG file; throws where its markers do not follow each other to the end. */
function readJpeg(bytes: Uint8Array): JpegSummary {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('no start-of-image marker');
  let frame: JpegSummary | null = null;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error(`no marker at byte ${offset}`);
    const marker = bytes[offset + 1]!;
    const length = (bytes[offset + 2]! << 8) | bytes[offset + 3]!;
    if (length < 2 || offset + 2 + length > bytes.length) throw new Error(`a cut segment at byte ${offset}`);
    if (FRAME_MARKERS.has(marker)) {
      const at = offset + 4;
      frame = {
        height: (bytes[at + 1]! << 8) | bytes[at + 2]!,
        width: (bytes[at + 3]! << 8) | bytes[at + 4]!,
        components: bytes[at + 5]!,
      };
    }
    offset += 2 + length;
    if (marker === 0xda) {
      // The entropy-coded data runs to the end-of-image marker; 0xFF in it is followed by 0 or a restart marker.
      if (frame === null) throw new Error('image data before the frame header');
      const end = bytes.length - 2;
      if (bytes[end] !== 0xff || bytes[end + 1] !== 0xd9) throw new Error('no end-of-image marker');
      return frame;
    }
  }
  throw new Error('no image data');
}

describe('the built-in deity pictures', () => {
  it.each(SEED_DEITIES.map((deity) => [deity.id]))('%s has its picture, a JPEG wide enough for the header', (id) => {
    const path = DeityArt.forDeity(id);
    expect(path).toBe(`assets/deities/${id}.jpg`);
    const bytes = readFileSync(resolve(PUBLIC, path!));
    const jpeg = readJpeg(bytes);
    expect(jpeg.width).toBeGreaterThanOrEqual(1080);
    expect(jpeg.height).toBeGreaterThanOrEqual(1080);
    expect(jpeg.components).toBe(3);
    // Small enough for a phone.
    expect(bytes.length).toBeLessThan(100 * 1024);
  });

  it('are the only files in their folder', () => {
    const files = SEED_DEITIES.map((deity) => `${deity.id}.jpg`).sort();
    expect(readdirSync(resolve(PUBLIC, 'assets/deities')).sort()).toEqual(files);
  });
});

describe('the JPEG reader', () => {
  const segment = (marker: number, body: number[]) => [0xff, marker, 0, body.length + 2, ...body];
  const frame = segment(0xc0, [8, 0x04, 0x38, 0x04, 0x40, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const scan = segment(0xda, [3, 1, 0, 2, 0x11, 3, 0x11, 0, 63, 0]);
  const image = (...parts: number[][]) => new Uint8Array([0xff, 0xd8, ...parts.flat()]);

  it('reads the frame size', () => {
    expect(readJpeg(image(segment(0xe0, [0x4a, 0x46]), frame, scan, [0x12, 0xff, 0x00, 0x34, 0xff, 0xd9]))).toEqual({
      width: 1088,
      height: 1080,
      components: 3,
    });
  });

  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['an HTML page', new TextEncoder().encode('<!doctype html><html></html>')],
    ['a file cut in its data', image(frame, scan, [0x12, 0x34])],
    ['a file cut in a segment', image(frame.slice(0, 9))],
    ['data without a frame', image(scan, [0xff, 0xd9])],
  ])('refuses %s', (_name, bytes) => {
    expect(() => readJpeg(bytes)).toThrow();
  });
});
