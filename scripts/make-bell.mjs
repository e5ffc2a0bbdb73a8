// Synthesises the prayer bell, public/assets/audio/bell.wav: a struck
// temple bell as a sum of inharmonic partials, each with its own decay.
// npm run assets:bell
import { mkdirSync, writeFileSync } from 'node:fs';

const RATE = 44100;
const SECONDS = 2.6;
const FUNDAMENTAL = 523.25;
// [ratio to the fundamental, relative amplitude, decay time constant in s]
const PARTIALS = [
  [0.5, 0.32, 1.6],
  [1.0, 1.0, 1.1],
  [1.183, 0.55, 0.9],
  [1.506, 0.42, 0.7],
  [2.0, 0.36, 0.55],
  [2.514, 0.22, 0.42],
  [3.011, 0.14, 0.3],
  [4.166, 0.08, 0.2],
];

const frames = Math.round(RATE * SECONDS);
const samples = new Float64Array(frames);
for (const [ratio, amplitude, decay] of PARTIALS) {
  const frequency = FUNDAMENTAL * ratio;
  // A slight beat between two close tones gives the bell its shimmer.
  const beat = 1 + 0.0021 * ratio;
  for (let i = 0; i < frames; i++) {
    const t = i / RATE;
    const envelope = Math.exp(-t / decay) * Math.min(1, t / 0.0015);
    samples[i] +=
      amplitude * envelope * 0.5 * (Math.sin(2 * Math.PI * frequency * t) + Math.sin(2 * Math.PI * frequency * beat * t));
  }
}
// The strike: a short burst of bright noise from a fixed seed.
let seed = 20261221;
const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 2 - 1;
for (let i = 0; i < RATE * 0.012; i++) samples[i] += 0.25 * random() * Math.exp(-i / (RATE * 0.003));

let peak = 0;
for (const s of samples) peak = Math.max(peak, Math.abs(s));
// Fade the tail to silence so the file ends cleanly.
const fade = Math.round(RATE * 0.25);
const pcm = Buffer.alloc(44 + frames * 2);
for (let i = 0; i < frames; i++) {
  const tail = i > frames - fade ? (frames - i) / fade : 1;
  pcm.writeInt16LE(Math.round((samples[i] / peak) * 0.89 * tail * 32767), 44 + i * 2);
}
pcm.write('RIFF', 0);
pcm.writeUInt32LE(36 + frames * 2, 4);
pcm.write('WAVE', 8);
pcm.write('fmt ', 12);
pcm.writeUInt32LE(16, 16);
pcm.writeUInt16LE(1, 20); // PCM
pcm.writeUInt16LE(1, 22); // mono
pcm.writeUInt32LE(RATE, 24);
pcm.writeUInt32LE(RATE * 2, 28);
pcm.writeUInt16LE(2, 32);
pcm.writeUInt16LE(16, 34);
pcm.write('data', 36);
pcm.writeUInt32LE(frames * 2, 40);
mkdirSync('public/assets/audio', { recursive: true });
writeFileSync('public/assets/audio/bell.wav', pcm);
console.log(`wrote public/assets/audio/bell.wav (${pcm.length} bytes)`);
