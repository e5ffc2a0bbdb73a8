import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEVOTIONAL_SONGS } from './devotional-song';

// The built-in songs are read here frame by frame, so that a fresh machine
// needs no decoder to check them.

// Vitest runs from the project's root.
const ASSETS = resolve('public/assets');

const BIT_RATES = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = { mpeg1: [44100, 48000, 32000], mpeg2: [22050, 24000, 16000], mpeg25: [11025, 12000, 8000] };

interface Mp3Summary {
  readonly seconds: number;
  readonly frames: number;
  readonly mono: boolean;
  readonly sampleRate: number;
}

/** The length of an MPEG audio layer III stream from its frame headers; throws where a frame does not follow. */
function readMp3(bytes: Uint8Array): Mp3Summary {
  let offset = 0;
  // An ID3v2 tag: ten bytes of header, then a size of four 7-bit bytes.
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    const size =
      ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
    offset = 10 + size + (bytes[5]! & 0x10 ? 10 : 0);
  }
  // An ID3v1 tag takes the last 128 bytes.
  const end =
    bytes.length >= 128 && String.fromCharCode(...bytes.subarray(bytes.length - 128, bytes.length - 125)) === 'TAG'
      ? bytes.length - 128
      : bytes.length;
  let samples = 0;
  let frames = 0;
  let mono = true;
  let sampleRate = 0;
  while (offset < end) {
    if (offset + 4 > end) throw new Error(`a cut frame header at byte ${offset}`);
    const header =
      ((bytes[offset]! << 24) | (bytes[offset + 1]! << 16) | (bytes[offset + 2]! << 8) | bytes[offset + 3]!) >>> 0;
    if (header >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${offset}`);
    const version = (header >>> 19) & 3; // 0: MPEG 2.5, 2: MPEG 2, 3: MPEG 1
    const layer = (header >>> 17) & 3; // 1: layer III
    const bitRateIndex = (header >>> 12) & 15;
    const sampleRateIndex = (header >>> 10) & 3;
    if (version === 1 || layer !== 1 || bitRateIndex === 0 || bitRateIndex === 15 || sampleRateIndex === 3) {
      throw new Error(`not a layer III frame at byte ${offset}`);
    }
    const mpeg1 = version === 3;
    const rate = (mpeg1 ? SAMPLE_RATES.mpeg1 : version === 2 ? SAMPLE_RATES.mpeg2 : SAMPLE_RATES.mpeg25)[
      sampleRateIndex
    ]!;
    const bitRate = (mpeg1 ? BIT_RATES.mpeg1 : BIT_RATES.mpeg2)[bitRateIndex]! * 1000;
    const length = Math.floor(((mpeg1 ? 144 : 72) * bitRate) / rate) + ((header >>> 9) & 1);
    if (offset + length > end) throw new Error(`a cut frame at byte ${offset}`);
    if (sampleRate !== 0 && rate !== sampleRate) throw new Error(`the sample rate changes at byte ${offset}`);
    sampleRate = rate;
    mono &&= ((header >>> 6) & 3) === 3;
    // The encoder's first frame may be a silent one that only carries the stream's summary ("Xing" or "Info").
    const frame = String.fromCharCode(...bytes.subarray(offset, offset + Math.min(length, 64)));
    if (!(frames === 0 && samples === 0 && /Xing|Info/.test(frame))) {
      samples += mpeg1 ? 1152 : 576;
      frames += 1;
    }
    offset += length;
  }
  return { seconds: samples / sampleRate, frames, mono, sampleRate };
}

describe('the built-in song files', () => {
  const files = DEVOTIONAL_SONGS.map((song) => ({ song, bytes: readFileSync(resolve(ASSETS, song.assetPath)) }));

  it.each(files.map(({ song, bytes }) => [song.id, song.durationSeconds, bytes] as const))(
    '%s decodes to its %i seconds, in mono',
    (_id, durationSeconds, bytes) => {
      const mp3 = readMp3(bytes);
      expect(mp3.frames).toBeGreaterThan(0);
      expect(Math.abs(mp3.seconds - durationSeconds)).toBeLessThan(1);
      expect(mp3.mono).toBe(true);
    },
  );

  it('stay small enough to ship together', () => {
    const total = files.reduce((sum, { bytes }) => sum + bytes.length, 0);
    expect(total).toBeLessThan(15_000_000);
  });
});

describe('the frame reader', () => {
  // One frame of MPEG 2 layer III, 16 kbit/s at 16 kHz, mono: 72 * 16000 / 16000 = 72 bytes, 36 ms.
  const frame = (padding = 0) => {
    const bytes = new Uint8Array(72 + padding);
    bytes.set([0xff, 0xf3, 0x28 | (padding << 1), 0xc4]);
    return bytes;
  };
  const join = (...parts: Uint8Array[]) => {
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const part of parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  };
  const id3v2 = join(new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 1, 0]), new Uint8Array(128));
  const id3v1 = join(new TextEncoder().encode('TAG'), new Uint8Array(125));

  it.each([
    ['plain frames', join(frame(), frame(1), frame()), 3],
    ['tags at both ends', join(id3v2, frame(), frame(), id3v1), 2],
  ])('counts %s', (_name, bytes, frames) => {
    expect(readMp3(bytes)).toEqual({ seconds: (frames * 576) / 16000, frames, mono: true, sampleRate: 16000 });
  });

  it.each([
    ['a cut last frame', join(frame(), frame().subarray(0, 40))],
    ['bytes that are not a frame', join(frame(), new Uint8Array(72))],
    ['a wave file', new TextEncoder().encode('RIFF....WAVEfmt ')],
  ])('refuses %s', (_name, bytes) => {
    expect(() => readMp3(bytes)).toThrow();
  });
});
