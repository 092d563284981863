#!/usr/bin/env node
// Makes the media fixtures with ffmpeg from its own test sources, deterministically. Nothing is downloaded.
// Run with --check to only report whether the set is complete and current.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync, copyFileSync, rmSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { momentsReel, longMomentsReel } from './momentFixtures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'tests', 'fixtures');

const x264 = ['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-bitexact'];
const aac = ['-c:a', 'aac', '-b:a', '128k', '-ar', '48000', '-ac', '2'];
// HEVC in the form phones record it, encoded quickly on one thread.
const hevc = [
  '-c:v',
  'libx265',
  '-preset',
  'ultrafast',
  '-pix_fmt',
  'yuv420p',
  '-x265-params',
  'log-level=error:pools=1:frame-threads=1',
  '-tag:v',
  'hvc1',
];
const mp4 = ['-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact'];

/** Three seconds of one colour, as the first input. */
const stillPicture = ['-f', 'lavfi', '-i', 'color=c=0x336699:size=320x240:rate=30:duration=3'];

/** name → ffmpeg arguments (after the global flags, before the output path) or a function writing the file. */
const fixtures = {
  'landscape-720p-10s-tone.mp4': [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=1280x720:rate=30:duration=10',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=48000:duration=10',
    ...x264,
    '-g',
    '30',
    ...aac,
    '-shortest',
    ...mp4,
  ],
  'silent-landscape-3s.mp4': ['-f', 'lavfi', '-i', 'testsrc2=size=1280x720:rate=30:duration=3', ...x264, '-an', ...mp4],
  'portrait-1080x1920-3s.mp4': [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=1080x1920:rate=30:duration=3',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=660:sample_rate=48000:duration=3',
    ...x264,
    ...aac,
    '-shortest',
    ...mp4,
  ],
  'green-screen-circle-2s.mp4': [
    '-f',
    'lavfi',
    '-i',
    'color=c=0x00b140:size=360x640:rate=30:duration=2',
    '-vf',
    "geq=r='if(lt(hypot(X-W/2-50*sin(T*3),Y-H/2),90),255,0)':g='if(lt(hypot(X-W/2-50*sin(T*3),Y-H/2),90),255,177)':b='if(lt(hypot(X-W/2-50*sin(T*3),Y-H/2),90),255,64)'",
    ...x264,
    '-an',
    ...mp4,
  ],
  'tone-2s.mp3': [
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=523.25:sample_rate=44100:duration=2',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '128k',
    '-ac',
    '1',
    '-map_metadata',
    '-1',
  ],
  'photo-red-512.png': ['-f', 'lavfi', '-i', 'color=c=0xff0000:size=512x512', '-frames:v', '1'],
  'photo-gradient-640x480.jpg': [
    '-f',
    'lavfi',
    '-i',
    'gradients=size=640x480:c0=0x2040ff:c1=0xffc928:seed=7:duration=1',
    '-frames:v',
    '1',
    '-q:v',
    '3',
  ],
  // One flat colour with a tone: a picture whose every pixel is known.
  'solid-blue-720p-3s.mp4': [
    '-f',
    'lavfi',
    '-i',
    'color=c=0x0000ff:size=1280x720:rate=30:duration=3',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=48000:duration=3',
    ...x264,
    ...aac,
    '-shortest',
    ...mp4,
  ],
  // Lip sync: black, with a white frame exactly where a 1/30 s beep sounds, at 1 s, 2 s and 3 s.
  'flash-beep-4s.mp4': [
    '-f',
    'lavfi',
    '-i',
    'color=c=black:size=320x240:rate=30:duration=4',
    '-f',
    'lavfi',
    '-i',
    "aevalsrc='if(gte(t,0.5)*lt(mod(t,1),1/30),0.5*sin(2*PI*1000*t),0)':s=48000:d=4",
    '-vf',
    "drawbox=c=white:t=fill:enable='gte(t,0.5)*lt(mod(t+0.001,1),0.02)'",
    ...x264,
    ...aac,
    '-shortest',
    ...mp4,
  ],
  'vp9-opus-320x240-1s.webm': [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=320x240:rate=30:duration=1',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=48000:duration=1',
    '-c:v',
    'libvpx-vp9',
    '-deadline',
    'realtime',
    '-cpu-used',
    '8',
    '-b:v',
    '200k',
    '-threads',
    '1',
    '-c:a',
    'libopus',
    '-b:a',
    '48k',
    '-shortest',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
  ],
  // A phone recording: coded 320x180 with a 90° rotation in its metadata, so it shows as 180x320.
  'phone-rotated-320x180-1s.mp4': (out, { ffmpeg }) => {
    const coded = `${out}.coded.mp4`;
    ffmpeg([
      '-f',
      'lavfi',
      '-i',
      'testsrc2=size=320x180:rate=30:duration=1',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:sample_rate=48000:duration=1',
      ...x264,
      ...aac,
      '-shortest',
      ...mp4,
      coded,
    ]);
    ffmpeg(['-i', coded, '-c', 'copy', '-metadata:s:v:0', 'rotate=90', ...mp4, out]);
    rmSync(coded);
  },
  // HEVC, which a browser without a hardware decoder for it cannot play.
  'hevc-320x240-1s.mp4': ['-f', 'lavfi', '-i', 'testsrc2=size=320x240:rate=30:duration=1', ...hevc, '-an', ...mp4],
  // HEVC with an AAC sound track: a sound to the sound library, though its picture cannot be played.
  'hevc-tone-320x240-1s.mp4': [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=320x240:rate=30:duration=1',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=48000:duration=1',
    ...hevc,
    ...aac,
    '-shortest',
    ...mp4,
  ],
  // A recording whose picture starts 0.2 s after its beginning, as recorders often write them.
  'late-start-320x240-1s.mp4': [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=320x240:rate=30:duration=1',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=48000:duration=1',
    ...x264,
    ...aac,
    '-shortest',
    '-output_ts_offset',
    '0.2',
    ...mp4,
  ],
  // Long enough that its sound is decoded in parts: a rising tone, so that a stretch out of place shows.
  'sweep-mono-64s.m4a': [
    '-f',
    'lavfi',
    '-i',
    "aevalsrc='0.5*sin(2*PI*(200+5*t)*t)':s=48000:d=64",
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-ac',
    '1',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
  ],
  // Hindi speech by espeak-ng, 16 kHz mono 16-bit: what the speech recogniser listens to.
  'speech-hindi-16k.wav': (out, { ffmpeg }) => {
    const spoken = `${out}.espeak.wav`;
    execFileSync('espeak-ng', [
      '-v',
      'hi',
      '-s',
      '150',
      '-w',
      spoken,
      'नमस्ते दोस्तों, आज हम एक नया वीडियो देखेंगे। यह बहुत मज़ेदार है।',
    ]);
    ffmpeg([
      '-i',
      spoken,
      '-ar',
      '16000',
      '-ac',
      '1',
      '-c:a',
      'pcm_s16le',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      out,
    ]);
    rmSync(spoken);
  },
  // An MP4 holding one subtitle track and neither picture nor sound.
  'subtitles-only.mp4': (out, { writeFileSync, ffmpeg }) => {
    const srt = `${out}.srt`;
    writeFileSync(srt, '1\n00:00:00,000 --> 00:00:01,000\nHello\n');
    ffmpeg(['-i', srt, '-c:s', 'mov_text', ...mp4, out]);
    rmSync(srt);
  },
  // Hard cuts at frames 75, 160, 250, 340 and 420, a fade to black before 250; bursts, the loudest at 7.3 s.
  'moments-truth-16s.mp4': momentsReel({
    width: 640,
    height: 360,
    segments: [75, 85, 90, 90, 80, 60],
    fadeSegment: 2,
    bursts: [
      [1.2, 0.45],
      [4.1, 0.4],
      [7.3, 0.8],
      [10.6, 0.5],
    ],
    steady: [12.8, 15.6],
  }),
  // A solid colour each second, red, green, blue, yellow, magenta, cyan and round again, with key frames every 2 s
  // only, and digital silence broken by 0.1 s bursts at 7.5 s, 16.25 s and 23.6 s: the timeline's pictures and
  // waveform. Long enough that a pixel of the timeline spans more than the sound codec's smearing of a burst. The
  // tests read these facts from tests/support/colourSeconds.ts.
  'colour-seconds-bursts-30s.mp4': (out, { ffmpeg }) => {
    const cycle = ['0xff0000', '0x00ff00', '0x0000ff', '0xffff00', '0xff00ff', '0x00ffff'];
    const seconds = 30;
    const colours = Array.from({ length: seconds }, (_, k) => cycle[k % cycle.length]);
    const bursts = [7.5, 16.25, 23.6].map((t) => `0.8*between(t,${t},${t + 0.1})*sin(2*PI*1000*t)`).join('+');
    ffmpeg([
      ...colours.flatMap((c) => ['-f', 'lavfi', '-i', `color=c=${c}:size=320x180:rate=30:duration=1`]),
      '-f',
      'lavfi',
      '-i',
      `aevalsrc='${bursts}':s=48000:d=${seconds}`,
      '-filter_complex',
      `${colours.map((_, i) => `[${i}:v]`).join('')}concat=n=${seconds}:v=1:a=0,format=yuv420p[v]`,
      '-map',
      '[v]',
      '-map',
      `${seconds}:a`,
      ...x264,
      '-g',
      '60',
      '-keyint_min',
      '60',
      '-sc_threshold',
      '0',
      ...aac,
      '-shortest',
      ...mp4,
      out,
    ]);
  },
  // A tone 1 dB below full scale: any sound over it goes past full scale unless the mixdown limits it.
  'loud-tone-3s.mp4': [
    ...stillPicture,
    '-f',
    'lavfi',
    '-i',
    'aevalsrc=0.89*sin(2*PI*440*t)|0.89*sin(2*PI*440*t):s=48000:d=3',
    ...x264,
    ...aac,
    '-shortest',
    ...mp4,
  ],
  // Nothing happens: one colour and digital silence.
  'still-silent-3s.mp4': [
    ...stillPicture,
    '-f',
    'lavfi',
    '-i',
    'anullsrc=r=48000:cl=stereo',
    ...x264,
    ...aac,
    '-t',
    '3',
    ...mp4,
  ],
};

/**
 * Large files for the benchmarks only, made by `npm run bench` (the --bench flag) into tests/fixtures/bench/.
 * A phone recording: 1080p60 at a steady 20 Mbit/s, about 450 MB for three minutes.
 */
const phone1080p60 = (seconds) => [
  '-f',
  'lavfi',
  '-i',
  `testsrc2=size=1920x1080:rate=60:duration=${seconds}`,
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=440:sample_rate=48000:duration=${seconds}`,
  '-c:v',
  'libx264',
  '-preset',
  'ultrafast',
  '-b:v',
  '20M',
  '-minrate',
  '20M',
  '-maxrate',
  '20M',
  '-bufsize',
  '20M',
  '-x264-params',
  'nal-hrd=cbr',
  '-pix_fmt',
  'yuv420p',
  '-g',
  '60',
  ...aac,
  '-shortest',
  '-movflags',
  '+faststart',
];
const benchFixtures = {
  'phone-1080p60-3min.mp4': phone1080p60(180),
  'phone-1080p60-60s.mp4': phone1080p60(60),
  // About 30 MB: a long video reaction, for the reactions pack's memory.
  'phone-1080p60-12s.mp4': phone1080p60(12),
  'moments-truth-1080p30-60s.mp4': longMomentsReel(1920, 1080, 60),
};

/**
 * Real pictures of a person, for the cut-out and the face framing: the astronaut portrait (public domain) from
 * Debian's python3-skimage package, fetched with apt and unpacked without installing anything.
 */
const astronaut = (out, { dir: setDir }) => {
  const work = join(setDir, '.skimage');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const download = () => execFileSync('apt-get', ['download', 'python3-skimage'], { cwd: work, stdio: 'ignore' });
  try {
    download();
  } catch {
    // A fresh machine has no package lists yet.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'ignore' });
    download();
  }
  const deb = readdirSync(work).find((name) => name.endsWith('.deb'));
  if (!deb) throw new Error('apt-get download python3-skimage gave no package');
  execFileSync('dpkg', ['-x', deb, 'x'], { cwd: work });
  const found = execFileSync('find', ['x', '-name', 'astronaut.png'], { cwd: work, encoding: 'utf8' }).trim();
  copyFileSync(join(work, found.split('\n')[0]), out);
  rmSync(work, { recursive: true, force: true });
};
const peopleFixtures = {
  'astronaut-512.png': astronaut,
  // The portrait at 320 × 320, gliding right by 160 px over a flat magenta ground, as a 640 × 360 clip.
  'astronaut-moving-640x360-2s.mp4': (out, { dir: setDir, ffmpeg: run }) =>
    run([
      '-f',
      'lavfi',
      '-i',
      'color=c=0xff00ff:size=640x360:rate=30:duration=2',
      '-i',
      join(setDir, 'astronaut-512.png'),
      '-filter_complex',
      "[1:v]scale=320:320[p];[0:v][p]overlay=x='80+80*t':y=40",
      ...x264,
      '-an',
      '-t',
      '2',
      ...mp4,
      out,
    ]),
  // A 720p reaction of a person for the cut-out's benchmark: the portrait at 640 × 640 gliding over magenta for 10 s.
  'astronaut-720p-10s.mp4': (out, { dir: setDir, ffmpeg: run }) =>
    run([
      '-f',
      'lavfi',
      '-i',
      'color=c=0xff00ff:size=1280x720:rate=30:duration=10',
      '-i',
      join(setDir, 'astronaut-512.png'),
      '-filter_complex',
      "[1:v]scale=640:640[p];[0:v][p]overlay=x='100+40*t':y=80",
      ...x264,
      '-an',
      '-t',
      '10',
      ...mp4,
      out,
    ]),
};

makeSet(fixtures, dir);
makeSet(peopleFixtures, join(dir, 'people'));
if (process.argv.includes('--bench')) makeSet(benchFixtures, join(dir, 'bench'));

/** Makes a set of fixtures in its folder unless its fingerprint shows it complete and current (--check only reports). */
function makeSet(set, setDir) {
  // The set's fingerprint: a changed recipe remakes the fixtures.
  const stamp = createHash('sha256')
    .update(JSON.stringify(set, (_k, v) => (typeof v === 'function' ? v.toString() : v)))
    .digest('hex');
  const stampFile = join(setDir, '.stamp');
  const current =
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp &&
    Object.keys(set).every((n) => existsSync(join(setDir, n)));
  if (process.argv.includes('--check')) {
    if (!current) process.exit(1);
    return;
  }
  if (current && !process.argv.includes('--force')) return;
  mkdirSync(setDir, { recursive: true });
  for (const [name, recipe] of Object.entries(set)) {
    const out = join(setDir, name);
    rmSync(out, { force: true });
    if (typeof recipe === 'function')
      recipe(out, { dir: setDir, copyFileSync: copyFresh, writeFileSync: writeFresh, ffmpeg });
    else ffmpeg([...recipe, out]);
  }
  writeFresh(stampFile, stamp);
  console.log(`fixtures: ${Object.keys(set).length} files in ${setDir}`);
}

// Every file is made anew rather than written over: a checkout whose fixtures are hard links of another's
// (a second checkout of the repository) must leave the other's files as they are.
function writeFresh(path, data) {
  rmSync(path, { force: true });
  writeFileSync(path, data);
}

function copyFresh(from, to) {
  rmSync(to, { force: true });
  copyFileSync(from, to);
}

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}
