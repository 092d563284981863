// Ground truth for the moment finder: reels joined from different test pictures at known frames, with
// motion inside the pictures, one slow fade, and quiet noise carrying short loud bursts at known times plus
// one long steady loud passage. Each reel is written with a "<name>.truth.json" beside it.

const rate = 30;

/** Test pictures that differ from each other in colour; each but the bars moves like a camera would. */
const pictures = [
  // a pan across a larger picture
  (w, h, d) => [
    `testsrc2=size=${2 * w}x${2 * h}:rate=${rate}`,
    `crop=${w}:${h}:x='t*${(w / d).toFixed(2)}':y='t*${(h / d / 2).toFixed(2)}'`,
  ],
  // a zoom into a fractal
  (w, h) => [`mandelbrot=size=${w}x${h}:rate=${rate}:maxiter=64:end_scale=0.05`, 'null'],
  (w, h) => [`smptehdbars=size=${w}x${h}:rate=${rate}`, 'null'],
  (w, h) => [`gradients=size=${w}x${h}:rate=${rate}:speed=0.02:c0=0x102080:c1=0xf0a020:seed=3`, 'null'],
  (w, h) => [`colorspectrum=size=${w}x${h}:rate=${rate}:type=all`, `scroll=h=0.002`],
  (w, h) => [`cellauto=size=${w}x${h}:rate=${rate}:rule=110:seed=5`, 'negate'],
];

/**
 * A reel description: picture lengths in frames (the cuts fall between them), the segment that fades out
 * to black over its last second, bursts as [seconds, amplitude], and the steady passage as [from, to].
 */
export function momentsReel({ width, height, segments, fadeSegment, bursts, steady, preset = 'veryfast' }) {
  const recipe = (out, { ffmpeg, writeFileSync }) => {
    const frames = segments.reduce((a, b) => a + b, 0);
    const seconds = frames / rate;
    const args = [];
    const chains = [];
    segments.forEach((length, i) => {
      const d = length / rate;
      const [source, motion] = pictures[i % pictures.length](width, height, d);
      args.push('-f', 'lavfi', '-i', source);
      const fade = i === fadeSegment ? `,fade=t=out:st=${(d - 1).toFixed(3)}:d=1` : '';
      chains.push(
        `[${i}:v]${motion},trim=end_frame=${length},setpts=PTS-STARTPTS,format=yuv420p,setsar=1${fade}[v${i}]`,
      );
    });
    const burstTerms = bursts.map(([t, a]) => `${a}*between(t,${t},${t + 0.25})*sin(2*PI*(700+200*sin(9*t))*t)`);
    const steadyTerm = `0.35*between(t,${steady[0]},${steady[1]})*sin(2*PI*220*t)`;
    args.push('-f', 'lavfi', '-i', `anoisesrc=a=0.01:c=pink:seed=11:r=48000:d=${seconds}`);
    args.push('-f', 'lavfi', '-i', `aevalsrc='${[...burstTerms, steadyTerm].join('+')}':s=48000:d=${seconds}`);
    const n = segments.length;
    chains.push(`${segments.map((_, i) => `[v${i}]`).join('')}concat=n=${n}:v=1:a=0[v]`);
    chains.push(`[${n}:a][${n + 1}:a]amix=inputs=2:normalize=0,aformat=channel_layouts=stereo[a]`);
    ffmpeg([
      ...args,
      '-filter_complex',
      chains.join(';'),
      '-map',
      '[v]',
      '-map',
      '[a]',
      '-c:v',
      'libx264',
      '-preset',
      preset,
      '-pix_fmt',
      'yuv420p',
      '-bitexact',
      '-c:a',
      'aac',
      '-b:a',
      '128k',
      '-ar',
      '48000',
      '-ac',
      '2',
      '-t',
      String(seconds),
      '-movflags',
      '+faststart',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      out,
    ]);
    const cuts = [];
    let at = 0;
    for (const length of segments.slice(0, -1)) {
      at += length;
      cuts.push(at);
    }
    const fadeEnd = segments.slice(0, fadeSegment + 1).reduce((a, b) => a + b, 0);
    const truth = {
      frameRate: rate,
      duration: seconds,
      cutFrames: cuts,
      fade: [(fadeEnd - rate) / rate, fadeEnd / rate],
      bursts: bursts.map(([t]) => t),
      loudest: bursts.reduce((best, b) => (b[1] > best[1] ? b : best))[0],
      steady,
    };
    writeFileSync(`${out.replace(/\.mp4$/, '')}.truth.json`, `${JSON.stringify(truth, null, 2)}\n`);
  };
  // The fixtures' fingerprint reads a recipe's text: this one's is its description.
  recipe.toString = () =>
    `momentsReel(${JSON.stringify({ width, height, segments, fadeSegment, bursts, steady, preset })}) v1`;
  return recipe;
}

/** A long reel with a cut every two to four seconds and a burst every three to four. */
export function longMomentsReel(width, height, seconds) {
  const segments = [];
  for (let total = 0, i = 0; total < seconds * rate; i++) {
    const length = Math.min(seconds * rate - total, 60 + ((i * 37) % 61));
    segments.push(length);
    total += length;
  }
  const bursts = [];
  for (let t = 1.3, i = 0; t < seconds - 6; t += 3 + ((i * 0.37) % 1), i++)
    bursts.push([Number(t.toFixed(2)), 0.3 + ((i * 0.13) % 0.5)]);
  return momentsReel({ width, height, segments, fadeSegment: 3, bursts, steady: [seconds - 5, seconds - 2] });
}
