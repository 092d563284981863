#!/usr/bin/env node
// Synthesises the twelve built-in sound effects with ffmpeg's own sources and filters (no samples),
// deterministically, into assets/sfx/<id>.mp3, then checks each file's length with ffprobe.
// Each sound is rendered to float PCM, levelled, and encoded as mono 48 kHz MP3.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'sfx');
const RATE = 48000;
/** Every sound is brought to this mean level unless its peak would pass the ceiling. */
const MEAN_DB = -16;
const PEAK_CEILING_DB = -3;
const TOLERANCE = 0.05;
/**
 * MP3 pads the audio to whole frames after the encoder delay, so readers that ignore the gapless
 * header report 23–47 ms more than was rendered. Rendering this much short of the catalogue length
 * keeps both readings, with and without the header, within about 25 ms of it.
 */
const PADDING_ALLOWANCE = 0.023;

/** A tone from an expression of t (seconds); random(n) gives deterministic noise. */
const tone = (expr, d) => `aevalsrc='${expr}':s=${RATE}:d=${d}`;
/** Noise of a colour with a fixed seed; small frames so per-frame envelopes stay smooth. */
const noise = (color, seed, d) => `anoisesrc=c=${color}:s=${seed}:r=${RATE}:a=1:d=${d}:n=64`;
/** A per-frame loudness envelope as an expression of t. */
const env = (expr) => `volume='${expr}':eval=frame`;
/** A drum-like hit at t0: a sine gliding from f1 down to f0 Hz at rate `drop`, fading at rate `decay`; silent before t0. */
const hit = (t0, f1, f0, drop, decay) =>
  `gte(t,${t0})*sin(2*PI*(${f0}*(t-${t0})+${f1 - f0}*(1-exp(-${drop}*(t-${t0})))/${drop}))*exp(-${decay}*(t-${t0}))`;
/** Sums labelled inputs without level normalisation. */
const mix = (labels, out) => `${labels.map((l) => `[${l}]`).join('')}amix=inputs=${labels.length}:normalize=0[${out}]`;

/** id → catalogue duration (s) and a filter graph of the rendered length d whose result is labelled [snd]. */
const sounds = {
  // A rubbery pitch drop with a tiny click on top.
  pop: {
    duration: 0.18,
    graph: (d) =>
      `${tone('0.8*sin(2*PI*(240*t+760*(1-exp(-45*t))/45))*exp(-26*t)+0.25*(2*random(0)-1)*exp(-140*t)', d)},` +
      `afade=t=out:st=${d - 0.03}:d=0.03[snd]`,
  },
  // A service bell: inharmonic partials, the higher ones dying first, with a slow shimmer.
  ding: {
    duration: 1.4,
    graph: (d) =>
      `${tone(
        'min(1,t*500)*(0.55*sin(2*PI*1046.5*t)*exp(-2.4*t)+0.12*sin(2*PI*1049.5*t)*exp(-2.4*t)' +
          '+0.28*sin(2*PI*2888*t)*exp(-4.5*t)+0.14*sin(2*PI*5651*t)*exp(-8*t)+0.07*sin(2*PI*9345*t)*exp(-13*t))',
        d,
      )},afade=t=out:st=${d - 0.15}:d=0.15[snd]`,
  },
  // Pink noise through three bands that swell one after the other: air rushing past.
  whoosh: {
    duration: 0.8,
    graph: (d) =>
      `${noise('pink', 11, d)},asplit=3[a][b][c];` +
      `[a]bandpass=f=350:width_type=q:w=1.1,${env('exp(-((t-0.3)/0.15)^2)')}[lo];` +
      `[b]bandpass=f=1100:width_type=q:w=1.3,${env('exp(-((t-0.38)/0.14)^2)')}[mid];` +
      `[c]bandpass=f=3200:width_type=q:w=1.5,${env('0.7*exp(-((t-0.45)/0.12)^2)')}[hi];` +
      mix(['lo', 'mid', 'hi'], 'snd'),
  },
  // A deep falling thump, rumble and a crack, gently saturated.
  boom: {
    duration: 1.8,
    graph: (d) =>
      `${tone(`${hit(0, 150, 38, 6, 2.2)}*min(1,t*400)`, d)}[body];` +
      `${noise('brown', 5, d)},lowpass=f=160,${env('exp(-2.6*t)')}[rumble];` +
      `${noise('white', 6, d)},lowpass=f=1400,${env('0.6*exp(-22*t)')}[crack];` +
      `${mix(['body', 'rumble', 'crack'], 'raw')};[raw]volume=2.2,asoftclip=type=tanh,afade=t=out:st=${d - 0.3}:d=0.3[snd]`,
  },
  // A twangy spring: a rising pitch with a wide, fading wobble.
  boing: {
    duration: 1,
    graph: (d) =>
      `${tone(
        'st(0,2*PI*(170*t+110*t*t)+14*exp(-3*t)*sin(2*PI*7*t));' +
          '(sin(ld(0))+0.35*sin(2*ld(0))+0.15*sin(3*ld(0)))*exp(-2.8*t)*min(1,t*200)',
        d,
      )},afade=t=out:st=${d - 0.1}:d=0.1[snd]`,
  },
  // Rimshot: a snappy high tom with snare rattle, a low tom, then a long hissing cymbal.
  badumtss: {
    duration: 1.6,
    graph: (d) =>
      `${tone(
        `0.8*${hit(0, 250, 170, 30, 14)}+0.35*(2*random(0)-1)*exp(-30*t)+0.9*${hit(0.2, 150, 92, 25, 9)}`,
        d,
      )}[toms];` +
      `${noise('white', 3, d)},highpass=f=6500,${env('gte(t,0.45)*exp(-3.2*(t-0.45))*min(1,(t-0.45)*500)')}[tss];` +
      `${noise('white', 4, d)},bandpass=f=4300:width_type=q:w=4,${env('gte(t,0.45)*0.6*exp(-5*(t-0.45))')}[ring];` +
      `${mix(['toms', 'tss', 'ring'], 'raw')};[raw]afade=t=out:st=${d - 0.2}:d=0.2[snd]`,
  },
  // A gritty buzz swept quickly up and down twice: a record dragged back and forth.
  scratch: {
    duration: 0.55,
    graph: (d) =>
      `${tone(
        'st(0,250*t+1400*(t/2-0.275/(4*PI)*sin(2*PI*t/0.275)));st(1,2*(ld(0)-floor(ld(0)+0.5)));' +
          'ld(1)*(0.6+0.4*(2*random(0)-1))*(0.25+0.75*sin(PI*t/0.275)^2)',
        d,
      )},highpass=f=250,bandpass=f=1800:width_type=q:w=0.7,afade=t=in:d=0.005,afade=t=out:st=${d - 0.02}:d=0.02[snd]`,
  },
  // Two sharp mechanical clicks: the shutter opening and closing.
  shutter: {
    duration: 0.25,
    graph: (d) =>
      `${tone(
        '(2*random(0)-1)*exp(-90*t)+0.4*sin(2*PI*3200*t)*exp(-120*t)' +
          '+gte(t,0.11)*(0.75*(2*random(1)-1)*exp(-70*(t-0.11))+0.35*sin(2*PI*2100*(t-0.11))*exp(-110*(t-0.11)))',
        d,
      )},highpass=f=900[snd]`,
  },
  // A tone climbing three octaves with a quickening tremolo and swelling hiss.
  riser: {
    duration: 2.2,
    graph: (d) =>
      `${tone(
        `st(0,2*PI*180*(exp(${Math.log(8) / d}*t)-1)/${Math.log(8) / d});` +
          '(sin(ld(0))+0.5*sin(2*ld(0))+0.3*sin(3*ld(0))+0.6*sin(1.012*ld(0)))' +
          `*(0.75+0.25*sin(2*PI*(2*t+2.5*t*t)))*(t/${d})^1.6`,
        d,
      )}[tone];` +
      `${noise('white', 9, d)},highpass=f=2500,${env(`0.5*(t/${d})^3`)}[hiss];` +
      `${mix(['tone', 'hiss'], 'raw')};[raw]afade=t=out:st=${d - 0.06}:d=0.06[snd]`,
  },
  // Two low square waves a few hertz apart: the harsh, beating quiz-show buzz.
  buzzer: {
    duration: 0.8,
    graph: (d) =>
      `${tone('if(gte(sin(2*PI*110*t),0),1,-1)+if(gte(sin(2*PI*116.5*t),0),1,-1)+0.5*if(gte(sin(2*PI*220.7*t),0),1,-1)', d)},` +
      `lowpass=f=2600,afade=t=in:d=0.006,afade=t=out:st=${d - 0.04}:d=0.04[snd]`,
  },
  // A breathy, nearly pure whistle gliding up with a light vibrato.
  slide: {
    duration: 0.7,
    graph: (d) =>
      `${tone(
        `st(0,2*PI*(520*t+700*(t-${d}/PI*sin(PI*t/${d})))+0.8*sin(2*PI*6*t));` +
          `(sin(ld(0))+0.08*sin(2*ld(0))+0.04*(2*random(0)-1))*min(1,t*30)*min(1,(${d}-t)*14)`,
        d,
      )}[snd]`,
  },
  // Two beats of lub-dub: soft low thumps with a gentle rise and fall.
  heartbeat: {
    duration: 1.3,
    graph: (d) => {
      const thump = (t0, f, amp) =>
        `${amp}*gte(t,${t0})*(sin(2*PI*${f}*(t-${t0}))+0.5*sin(4*PI*${f}*(t-${t0})))*(t-${t0})*35*exp(1-(t-${t0})*35)`;
      return `${tone(
        [thump(0.02, 55, 1), thump(0.3, 68, 0.7), thump(0.7, 55, 1), thump(0.98, 68, 0.7)].join('+'),
        d,
      )},lowpass=f=400,afade=t=out:st=${d - 0.05}:d=0.05[snd]`;
    },
  },
};

/** Runs ffmpeg and gives its log (ffmpeg reports on stderr); throws with the log on failure. */
function ffmpeg(args) {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-nostdin', '-y', ...args], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`ffmpeg failed:\n${result.stderr}`);
  return result.stderr;
}

function probeDuration(file) {
  const result = spawnSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`ffprobe failed on ${file}:\n${result.stderr}`);
  return Number(result.stdout.trim());
}

/** The length of the decoded audio, with the gapless header applied. */
function decodedDuration(file) {
  const result = spawnSync(
    'ffmpeg',
    ['-hide_banner', '-nostdin', '-i', file, '-f', 's16le', '-ac', '1', '-ar', String(RATE), '-'],
    {
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) throw new Error(`Could not decode ${file}`);
  return result.stdout.length / 2 / RATE;
}

/** Renders one sound to float PCM, allowing for the MP3 padding. */
function render(id, { duration, graph }, work) {
  const samples = Math.round((duration - PADDING_ALLOWANCE) * RATE);
  const raw = join(work, `${id}.wav`);
  ffmpeg([
    '-filter_complex',
    `${graph(samples / RATE)};[snd]aformat=sample_fmts=flt:sample_rates=${RATE}:channel_layouts=mono,` +
      `atrim=end_sample=${samples},apad=whole_len=${samples}[out]`,
    '-map',
    '[out]',
    '-c:a',
    'pcm_f32le',
    raw,
  ]);
  return raw;
}

/** The gain (dB) that levels a rendered sound: its mean at MEAN_DB, its peak no higher than the ceiling. */
function levellingGain(file) {
  // astats measures the float samples as they are; volumedetect would clip them to 16 bits first.
  const log = ffmpeg(['-i', file, '-af', 'astats=measure_perchannel=none', '-f', 'null', '-']);
  const level = (name) => {
    const match = new RegExp(`${name} level dB: (-?[\\d.]+)`).exec(log);
    if (!match) throw new Error(`No level measured for ${file}`);
    return Number(match[1]);
  };
  return Math.min(MEAN_DB - level('RMS'), PEAK_CEILING_DB - level('Peak'));
}

function encode(raw, gainDb, file) {
  ffmpeg([
    '-i',
    raw,
    '-af',
    `volume=${gainDb.toFixed(2)}dB`,
    '-c:a',
    'libmp3lame',
    '-b:a',
    '96k',
    '-ac',
    '1',
    '-ar',
    String(RATE),
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    file,
  ]);
}

mkdirSync(outDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'sfx-'));
let failed = false;
try {
  for (const [id, sound] of Object.entries(sounds)) {
    const raw = render(id, sound, work);
    const file = join(outDir, `${id}.mp3`);
    encode(raw, levellingGain(raw), file);
    const probed = probeDuration(file);
    const decoded = decodedDuration(file);
    const ok = [probed, decoded].every((length) => Math.abs(length - sound.duration) <= TOLERANCE);
    if (!ok) failed = true;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} ${id}.mp3: ${probed.toFixed(3)} s, decoded ${decoded.toFixed(3)} s (catalogue ${sound.duration} s)`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failed) {
  console.error('Some sound effects are not of their catalogue length.');
  process.exit(1);
}
