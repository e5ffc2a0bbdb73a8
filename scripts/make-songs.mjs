// Makes the built-in devotional songs, public/assets/songs/<id>.mp3: a
// tanpura-like drone with soft bell strokes from sox, and the song's Telugu
// title chanted by espeak-ng on the drone's tonic, exactly as long as the
// song table says. Mono MP3 at about 20 kbit/s, so that all of them stay small.
// npm run assets:songs [-- id-filter]
// Needs sox, espeak-ng and lame: apt-get install -y sox espeak-ng lame
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEVOTIONAL_SONGS } from '../src/features/music/domain/devotional-song.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, 'public/assets/songs');
const RATE = 22050;
const filter = process.argv[2] ?? '';

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) throw new Error(`${command} is needed: apt-get install -y sox espeak-ng lame`);
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')}\n${result.stderr}`);
  return result.stdout;
}

/**
 * Runs sox. Files are passed as they are (they may hold blanks); every other
 * part is a text of blank-separated arguments, so that effect chains read as
 * they would on a command line.
 */
function sox(...parts) {
  const args = parts.flatMap((part) => (part instanceof WorkFile ? [part.path] : String(part).trim().split(/\s+/)));
  run('sox', ['-V1', '-R', ...args]);
}

/** A file in the song's work folder. */
class WorkFile {
  constructor(work, name) {
    this.path = join(work, `${name}.wav`);
  }
  get seconds() {
    return Number(run('soxi', ['-D', this.path]));
  }
}

const f = (value) => value.toFixed(4);

/** The fundamental of a voiced recording, in Hz: the median of short-window autocorrelation peaks. */
function medianPitch(work, file) {
  const raw = join(work, 'pitch.raw');
  run('sox', ['-R', file.path, '-t', 'raw', '-r', String(RATE), '-e', 'signed', '-b', '16', '-c', '1', raw]);
  const bytes = readFileSync(raw);
  const x = new Float64Array(bytes.length / 2);
  for (let i = 0; i < x.length; i++) x[i] = bytes.readInt16LE(i * 2) / 32768;
  const window = Math.round(RATE * 0.04);
  const pitches = [];
  for (let start = 0; start + window < x.length; start += window / 2) {
    let energy = 0;
    for (let i = 0; i < window; i++) energy += x[start + i] ** 2;
    if (energy / window < 1e-4) continue;
    let [best, bestLag] = [0, 0];
    for (let lag = Math.round(RATE / 300); lag <= Math.round(RATE / 60); lag++) {
      let [c, e1, e2] = [0, 0, 0];
      for (let i = 0; i < window - lag; i++) {
        c += x[start + i] * x[start + i + lag];
        e1 += x[start + i] ** 2;
        e2 += x[start + i + lag] ** 2;
      }
      c /= Math.sqrt(e1 * e2) + 1e-12;
      if (c > best) [best, bestLag] = [c, lag];
    }
    if (best > 0.6) pitches.push(RATE / bestLag);
  }
  pitches.sort((a, b) => a - b);
  return pitches[Math.floor(pitches.length / 2)];
}

// Tanpura tunings (Sa) that suit a low male chanting voice.
const TONICS = [123.47, 130.81, 138.59, 146.83];
const NEW = `-n -r ${RATE} -b 16`;

/** The file delayed by `at` seconds. */
function delayed(work, file, at, name) {
  const out = new WorkFile(work, name);
  sox(file, out, `pad ${f(at)}`);
  return out;
}

/**
 * One seamless round of the four strings played in turn (Pa, Sa, Sa, low
 * Sa): three rounds are mixed and the third kept, so the rings of the earlier
 * rounds carry over its start as they do when the round repeats.
 */
function tanpuraRound(work, tonic, cycle) {
  const strings = [
    [tonic * 0.75, 0, -4],
    [tonic, 0.26, -5],
    [tonic, 0.5, -5],
    [tonic / 2, 0.74, -2],
  ];
  const ring = 7;
  const plucks = strings.flatMap(([frequency, at, gain], s) => {
    const string = new WorkFile(work, `string-${s}`);
    // A long sustain, a soft finger's attack and a slow fade to nothing.
    sox(
      NEW,
      string,
      `synth ${ring} pluck ${f(frequency)} 0 0 92 25 50 fade q 0.03 ${ring} ${ring * 0.45} gain ${gain}`,
    );
    return [0, 1, 2].map((round) => delayed(work, string, (round + at) * cycle, `string-${s}-${round}`));
  });
  const rounds = new WorkFile(work, 'tanpura-rounds');
  sox('-m', ...plucks, rounds, 'lowpass 3200 chorus 0.7 0.9 45 0.3 0.25 2 -s reverb 35 50 70 gain -n -1');
  const round = new WorkFile(work, 'tanpura-round');
  sox(rounds, round, `trim ${f(2 * cycle)} ${f(cycle)}`);
  return round;
}

/** A small bell struck once: inharmonic partials, the higher ones dying sooner. */
function bell(work, tonic) {
  const fundamental = tonic * 4;
  // [ratio, volume, seconds to silence]
  const partials = [
    [1, 0.6, 4.5],
    [2.0, 0.35, 3.2],
    [2.76, 0.3, 2.4],
    [5.4, 0.14, 1.3],
    [8.93, 0.06, 0.7],
  ];
  const inputs = partials.flatMap(([ratio, volume, length], p) => {
    const partial = new WorkFile(work, `bell-${p}`);
    sox(NEW, partial, `synth ${length} sine ${f(fundamental * ratio)} fade l 0.004 ${length} ${length - 0.004}`);
    return [`-v ${volume}`, partial];
  });
  const struck = new WorkFile(work, 'bell');
  sox('-m', ...inputs, struck, 'reverb 30 50 60 gain -n -1');
  return struck;
}

/** The title chanted slowly on one note, the tonic; the answer has a quiet voice an octave below. */
function chant(work, title, tonic) {
  // Short titles are sung twice in one breath.
  const text = [...title].length < 14 ? `${title}, ${title}` : title;
  // espeak-ng's base pitch for a voice near the tonic (about 89 Hz at 50, 12 % more for each 10);
  // sox's pitch shift does the rest.
  const pitch = Math.min(99, Math.max(0, Math.round(50 + (10 * Math.log(tonic / 89)) / Math.log(1.118))));
  const spoken = new WorkFile(work, 'spoken');
  const ssml = `<speak><prosody range="x-low">${text}</prosody></speak>`;
  run('espeak-ng', ['-v', 'te', '-s', '82', '-g', '6', '-p', String(pitch), '-m', '-w', spoken.path, ssml]);
  const cents = Math.round(1200 * Math.log2(tonic / medianPitch(work, spoken)));
  const call = new WorkFile(work, 'chant-call');
  sox(spoken, call, `highpass 90 lowpass 4200 pitch ${cents} tempo -s 0.88 pad 0.05 1.5 reverb 45 50 85 gain -n -1`);
  const low = new WorkFile(work, 'chant-low');
  sox(call, low, 'pitch -1200 lowpass 2400 gain -6');
  const answer = new WorkFile(work, 'chant-answer');
  sox('-m', call, low, answer, 'gain -n -1');
  return { call, answer };
}

/** The whole song at its exact length in samples, as a wave file. */
function song(work, { titleTe, durationSeconds }, index) {
  const tonic = TONICS[index % TONICS.length];
  const cycle = 4.2 + 0.2 * (index % 4);
  const samples = `${durationSeconds * RATE}s`;
  const round = tanpuraRound(work, tonic, cycle);
  const struck = bell(work, tonic);
  const { call, answer } = chant(work, titleTe, tonic);
  const length = call.seconds;

  // A phrase: a bell, the call, the answer after it, and a rest; whole drone rounds long.
  const phrase = Math.ceil((2 * length + 3.5) / cycle) * cycle;
  const phraseFile = new WorkFile(work, 'phrase');
  const callAt = delayed(work, call, 0.6, 'call-at');
  const answerAt = delayed(work, answer, 0.6 + length - 0.9, 'answer-at');
  sox(
    '-m',
    '-v 0.3',
    struck,
    '-v 0.8',
    callAt,
    '-v 0.8',
    answerAt,
    phraseFile,
    `pad 0 ${f(phrase)} trim 0 ${f(phrase)}`,
  );

  // The drone alone for two rounds, the phrases, then three rounds or more of drone to close.
  const intro = 2 * cycle;
  const phrases = Math.max(1, Math.floor((durationSeconds - intro - 3 * cycle) / phrase));
  const body = new WorkFile(work, 'body');
  sox(phraseFile, body, `repeat ${phrases - 1}`);
  // Three strokes open the song and three close it after the last phrase.
  const strokes = (at) =>
    [0, 1.6, 3.2].flatMap((offset, s) => ['-v 0.3', delayed(work, struck, at + offset, `stroke-${at}-${s}`)]);
  const voice = new WorkFile(work, 'voice');
  const bodyAt = delayed(work, body, intro, 'body-at');
  sox('-m', ...strokes(0), '-v 1', bodyAt, ...strokes(intro + phrases * phrase), voice, `pad 0 ${durationSeconds}`);

  const drone = new WorkFile(work, 'drone');
  sox(round, drone, `repeat ${Math.ceil(durationSeconds / cycle)} trim 0 ${samples}`);
  // A soft sustained layer under the plucks: Sa, its octave and the fifth above, breathing slowly.
  const pad = new WorkFile(work, 'pad');
  sox(
    NEW,
    pad,
    `synth ${durationSeconds} sine ${f(tonic)} sine ${f(tonic * 2)} sine ${f(tonic * 3)}`,
    'remix 1v0.5,2v0.3,3v0.12 tremolo 0.07 25 gain -n -1',
  );

  const mixed = new WorkFile(work, 'song');
  sox(
    '-m',
    '-v 0.5',
    drone,
    '-v 0.1',
    pad,
    '-v 1',
    voice,
    mixed,
    `highpass 55 trim 0 ${samples}`,
    `fade q 3 ${samples} 8 gain -n -1.5`,
  );
  return mixed;
}

mkdirSync(outDir, { recursive: true });
let total = 0;
for (const [index, entry] of DEVOTIONAL_SONGS.entries()) {
  if (!entry.id.includes(filter)) continue;
  const work = mkdtempSync(join(tmpdir(), 'song-'));
  try {
    const wav = song(work, entry, index);
    const mp3 = join(outDir, `${entry.id}.mp3`);
    run('lame', [
      '--quiet',
      '-m',
      'm',
      '--abr',
      '20',
      '--resample',
      '16',
      '--tt',
      entry.title,
      '--ta',
      'Dovela Kirtova',
      wav.path,
      mp3,
    ]);
    const size = statSync(mp3).size;
    total += size;
    console.log(
      `wrote public/assets/songs/${entry.id}.mp3 (${entry.durationSeconds} s, ${Math.round(size / 1024)} KiB)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
console.log(`${(total / 1e6).toFixed(1)} MB in all`);
