// The app's icons and splash for the phones and the installable web app, drawn from the mark.
// Writes assets/ (the sources @capacitor/assets turns into the Android and iOS sets), the
// notification small icons of the Android project and the web app's icons in public/images/app/.
// Run: npx tsx scripts/images/make-app-icons.ts (npm run images:native also regenerates the sets)
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { BG_HEIGHT, BG_WIDTH, backgroundSvg } from './background';
import { MARK_SIDE, WORDMARK_CAP, mark, wordmark, wordmarkWidth } from './logo';
import { ROOT, num } from './svg-sources';

const ORANGE = '#FF9800';
/** The shell splash's colour under its picture, seen before the picture has loaded. */
const SPLASH_GROUND = '#3b2a26';
const SPLASH_VEIL = 0.56;

const svgDoc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const png = (svg: string) =>
  sharp(Buffer.from(svg)).png({ compressionLevel: 9, adaptiveFiltering: true });

async function write(path: string, image: Sharp): Promise<void> {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  const info = await image.toFile(file);
  console.log(`${path.padEnd(58)} ${info.width}x${info.height} ${info.size} bytes`);
}

/** The white mark centred in a square of `side`, filling `share` of it. */
function markIn(side: number, share: number, id: string): string {
  const size = side * share;
  const k = size / MARK_SIDE;
  const at = (side - size) / 2;
  return `<g transform="translate(${num(at)} ${num(at)}) scale(${num(k)})">${mark('#fff', id)}</g>`;
}

/** Full icon: the mark on orange with a margin (stores and iOS round the corners themselves). */
const iconSvg = (side: number, share = 0.62) =>
  svgDoc(
    side,
    side,
    `<rect width="${side}" height="${side}" fill="${ORANGE}"/>${markIn(side, share, 'icon')}`,
  );

/** Adaptive and maskable icons keep the mark within the safe circle (the middle 66 %). */
const foregroundSvg = (side: number) => svgDoc(side, side, markIn(side, 0.46, 'fg'));
const backgroundLayerSvg = (side: number) =>
  svgDoc(side, side, `<rect width="${side}" height="${side}" fill="${ORANGE}"/>`);
const maskableSvg = (side: number) =>
  svgDoc(
    side,
    side,
    `<rect width="${side}" height="${side}" fill="${ORANGE}"/>${markIn(side, 0.46, 'mask')}`,
  );

/** White on transparent, as Android draws notification small icons. */
const notificationSvg = (side: number) => svgDoc(side, side, markIn(side, 0.92, 'note'));

/**
 * The splash: the shell's own splash at its first frame (the background picture under its
 * veil, the logo where its slide starts, about half-way down), so that the web splash takes
 * over without a change of picture.
 */
async function splash(side: number): Promise<Sharp> {
  const picture = await sharp(Buffer.from(backgroundSvg()))
    .resize(BG_WIDTH, BG_HEIGHT)
    .resize(side, side, { fit: 'cover' })
    .png()
    .toBuffer();
  const logoWidth = side * 0.34;
  const markSize = logoWidth * (144 / 512);
  const textX = logoWidth * (162 / 512);
  const scale = Math.min(1, (512 - 162 - 6) / wordmarkWidth()) * (logoWidth / 512);
  const logoHeight = logoWidth * (160 / 512);
  const left = (side - logoWidth) / 2;
  const top = side / 2;
  const base = top + logoHeight / 2 + (WORDMARK_CAP * scale) / 2;
  const overlay = svgDoc(
    side,
    side,
    `<rect width="${side}" height="${side}" fill="#000" opacity="${SPLASH_VEIL}"/>` +
      `<g transform="translate(${num(left)} ${num(top + (logoHeight - markSize) / 2)}) scale(${num(markSize / MARK_SIDE)})">${mark('#fff', 'splash')}</g>` +
      `<g transform="translate(${num(left + textX)} ${num(base)}) scale(${num(scale)})">${wordmark('#fff', 0, 0)}</g>`,
  );
  return sharp({ create: { width: side, height: side, channels: 3, background: SPLASH_GROUND } })
    .composite([{ input: picture }, { input: Buffer.from(overlay) }])
    .jpeg({ quality: 82, mozjpeg: true });
}

const NOTIFICATION_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

async function main(): Promise<void> {
  await write('assets/icon-only.png', png(iconSvg(1024)));
  await write('assets/icon-foreground.png', png(foregroundSvg(1024)));
  await write('assets/icon-background.png', png(backgroundLayerSvg(1024)));
  // One splash for light and dark alike: the shell's splash has no dark variant either.
  await write('assets/splash.jpg', await splash(2732));
  for (const [density, side] of Object.entries(NOTIFICATION_SIZES)) {
    await write(
      `android/app/src/main/res/drawable-${density}/notification.png`,
      png(notificationSvg(side)),
    );
  }
  for (const side of [192, 512]) {
    await write(`public/images/app/icon-${side}.png`, png(iconSvg(side)));
    await write(`public/images/app/maskable-${side}.png`, png(maskableSvg(side)));
  }
  // iOS adds no rounding of its own to a home-screen web app's icon: the square is right.
  await write('public/images/app/apple-touch-icon.png', png(iconSvg(180)));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
