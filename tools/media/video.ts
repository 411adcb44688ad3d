// The two property clips, made with ffmpeg from photos: a slow pan across a façade and a
// short "visit" that dissolves from room to room. Both 640x360 H.264, no audio, moov first.
import { spawnSync } from 'node:child_process';

export const VIDEO_W = 640;
export const VIDEO_H = 360;

export function hasFfmpeg(): boolean {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

// Fixed encoder settings: single-threaded and bit-exact, so a re-run gives the same file.
const ENCODE = [
  '-c:v',
  'libx264',
  '-preset',
  'veryslow',
  '-crf',
  '27',
  '-tune',
  'stillimage',
  '-pix_fmt',
  'yuv420p',
  '-threads',
  '1',
  '-an',
  '-map_metadata',
  '-1',
  '-fflags',
  '+bitexact',
  '-flags:v',
  '+bitexact',
  '-movflags',
  '+faststart',
  '-r',
  '25',
];

function run(args: string[]): void {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`ffmpeg failed: ${r.stderr}`);
}

/** Pans from left to right across `photo` (3:2), scaled so the frame height shows 5/9 of it. */
export function panClip(photo: string, out: string, seconds: number, scaledW: number): void {
  const scaledH = Math.round((scaledW * 2) / 3);
  const y = Math.round((scaledH - VIDEO_H) / 2);
  const travel = scaledW - VIDEO_W;
  run([
    '-loop',
    '1',
    '-framerate',
    '25',
    '-t',
    String(seconds),
    '-i',
    photo,
    '-vf',
    `scale=${scaledW}:${scaledH}:flags=lanczos,crop=${VIDEO_W}:${VIDEO_H}:'${travel}*t/${seconds}':${y},format=yuv420p`,
    ...ENCODE,
    out,
  ]);
}

/** Shows each photo for `hold` seconds with `fade`-second dissolves between them. */
export function slideshowClip(photos: string[], out: string, hold: number, fade: number): void {
  const inputs = photos.flatMap((p) => [
    '-loop',
    '1',
    '-framerate',
    '25',
    '-t',
    String(hold + fade),
    '-i',
    p,
  ]);
  const fit = `scale=${VIDEO_W}:-2:flags=lanczos,crop=${VIDEO_W}:${VIDEO_H},setsar=1,format=yuv420p`;
  const chains = photos.map((_, i) => `[${i}:v]${fit}[v${i}]`);
  let last = 'v0';
  for (let i = 1; i < photos.length; i++) {
    const label = i === photos.length - 1 ? 'out' : `x${i}`;
    chains.push(
      `[${last}][v${i}]xfade=transition=fade:duration=${fade}:offset=${i * hold}[${label}]`,
    );
    last = label;
  }
  run([...inputs, '-filter_complex', chains.join(';'), '-map', '[out]', ...ENCODE, out]);
}
