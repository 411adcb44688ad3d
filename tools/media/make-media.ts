// Makes the pictures, clips and files that the development server's demo data points at,
// into server/seed-media/, with manifest.json describing each one. Deterministic: seeded
// drawing, fixed encoder settings, no timestamps. Run: npx tsx tools/media/make-media.ts
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { buildingScene } from './building';
import { PHOTOS, type PhotoRecipe } from './catalogue';
import {
  energyCertificate,
  financing,
  presentation,
  propertyDescription,
  searchMandate,
  visitNotes,
} from './documents';
import { houseScene } from './house';
import { landScene, siteScene } from './land';
import { floorPlan, idCard } from './paper';
import { SOPHIE, THOMAS, portrait, riverTown } from './people';
import { rng } from './random';
import { roomScene } from './rooms';
import { Svg } from './svg';
import { type Entry, type Manifest, kindOf, LIMITS, mp4Info, verify } from './verify';
import { VIDEO_H, VIDEO_W, hasFfmpeg, panClip, slideshowClip } from './video';

/**
 * Resolved from the script's own location, two folders up, so the output lands in the same place
 * whatever the working directory is.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'server', 'seed-media');

/**
 * Saves one file under OUT, creating its parent folders first, and returns the start of its
 * manifest entry. The empty mime is a placeholder: callers spread this result first and then set
 * the real mime, so the order of keys in those object literals matters.
 */
const write = (rel: string, data: Buffer): Entry & { bytes: number } => {
  const file = join(OUT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return { path: rel, mime: '', bytes: data.length };
};

/** SVG to pixels, softened a touch: crisp vector edges read as drawings, not photos. */
const raster = (svg: string, soften = 0.6) =>
  sharp(Buffer.from(svg)).blur(soften).linear(1.05, -5).png().toBuffer();

/**
 * A JPEG of `svg` that fits `limit` bytes: quality 70 first, then a little lower, then a
 * softer rendering (busy façades full of windows are the ones that need it).
 */
async function jpegUnder(svg: string, limit: number): Promise<Buffer> {
  // Declared outside the loops so that the error at the end can report the size of the last
  // attempt.
  let out = Buffer.alloc(0);
  // At most nine encodes. All three qualities are tried at one softness before the next, so a
  // picture that is still too big at blur 0.6 and quality 58 goes on to blur 0.9 at quality 70
  // again. The rendering is done once per softness, to lossless PNG pixels, and reused for the
  // three encodes.
  for (const soften of [0.6, 0.9, 1.3]) {
    const px = await raster(svg, soften);
    for (const q of [70, 64, 58]) {
      out = await sharp(px).jpeg({ quality: q, mozjpeg: true }).toBuffer();
      // The first result that fits wins, and exactly `limit` bytes still counts as fitting.
      if (out.length <= limit) return out;
    }
  }
  throw new Error(`cannot fit the picture in ${limit} bytes (${out.length} at the lowest setting)`);
}

/**
 * Draws one catalogue recipe and returns the SVG text at its pixel size. The random generator is
 * created here from the recipe's seed, so a picture does not depend on which others were drawn
 * before it or at the same time.
 */
function sceneSvg(recipe: PhotoRecipe): string {
  const [w, h] = recipe.size;
  // Scenes are drawn in a frame 1000 units high whose width follows the aspect ratio: 1200 by 800
  // pixels gives a frame 1500 units wide.
  const svg = new Svg((1000 * w) / h);
  const s = recipe.shot;
  const r = rng(s.seed * 7919);
  // The scene name picks the drawing function and narrows the shot's type. The final else takes
  // whatever is left, so a new kind of scene needs its own branch above it.
  if (s.scene === 'house') houseScene(svg, s, r);
  else if (s.scene === 'building') buildingScene(svg, s, r);
  else if (s.scene === 'room') roomScene(svg, s, r);
  else if (s.scene === 'land') landScene(svg, s, r);
  else siteScene(svg, s, r);
  return svg.toString(w, h);
}

/** Runs `jobs` with at most `limit` at a time, keeping their order in the result. */
async function pool<T>(jobs: (() => Promise<T>)[], limit: number): Promise<T[]> {
  // Filled by index, not by push, because jobs finish in any order.
  const out: T[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      // Taking the index and advancing the counter happen with no await between them, so two
      // workers can't pick the same job.
      const i = next++;
      out[i] = await jobs[i]();
    }
  };
  // With fewer jobs than workers the spare ones return at once. The first job that fails rejects
  // the whole call.
  await Promise.all(Array.from({ length: limit }, worker));
  return out;
}

/**
 * Has to run before the clips and files are made, since those read the JPEGs back from disk.
 */
async function photos(): Promise<Manifest['photos']> {
  // leftovers from a longer list would otherwise stay on disk
  rmSync(join(OUT, 'photos'), { recursive: true, force: true });
  // The jobs are functions, so no scene is drawn until a worker calls it; at most six are in
  // progress together.
  return pool(
    PHOTOS.map((recipe, i) => async () => {
      // The number is the recipe's position in PHOTOS, so the first becomes photo-01.jpg.
      // Inserting or moving a recipe renames those after it.
      const name = `photos/photo-${String(i + 1).padStart(2, '0')}.jpg`;
      // Aims 2000 bytes below the photo limit, which leaves a margin under it.
      const jpeg = await jpegUnder(sceneSvg(recipe), LIMITS.photo - 2000);
      const e = write(name, jpeg);
      console.log(`${name}  ${recipe.size.join('x')}  ${jpeg.length} bytes  ${recipe.comment}`);
      return {
        ...e,
        mime: 'image/jpeg',
        width: recipe.size[0],
        height: recipe.size[1],
        comment: recipe.comment,
        subject: recipe.subject,
        set: recipe.set,
      };
    }),
    6,
  );
}

/**
 * Makes the still for a clip: scales a photo to `scaledW`, then cuts a video-sized window from its
 * left edge. `cropTop` gets the scaled height and must return a whole number that keeps the window
 * inside the picture, or the extract fails.
 */
async function capture(
  photo: string,
  cropTop: (scaledH: number) => number,
  scaledW: number,
): Promise<Buffer> {
  const img = sharp(join(OUT, photo)).resize({ width: scaledW });
  // sharp's metadata describes the input image, not the result of a pending resize, so the resized
  // picture is rendered to a buffer before its height is read.
  const { height = 0 } = await sharp(await img.clone().toBuffer()).metadata();
  return sharp(await img.toBuffer())
    .extract({ left: 0, top: cropTop(height), width: VIDEO_W, height: VIDEO_H })
    .jpeg({ quality: 78, mozjpeg: true })
    .toBuffer();
}

async function videos(ph: Manifest['photos']): Promise<Manifest['videos']> {
  // `n` counts from zero within one set, in catalogue order. A set with too few photos gives
  // undefined, which fails once its path is read, so shortening these sets in the catalogue
  // affects the clips.
  const photoOf = (set: string, n: number) => ph.filter((p) => p.set === set)[n];
  const facade = photoOf('pavillon-1', 0);
  const rooms = [
    photoOf('contemporaine-1', 1),
    photoOf('contemporaine-1', 2),
    photoOf('contemporaine-1', 4),
  ];
  const clips = [
    {
      file: 'videos/video-1.mp4',
      still: 'videos/video-1.jpg',
      name: 'Extérieur de la maison.mp4',
      description: 'Panoramique lent sur la façade et le jardin',
      // The 1000 here and the one passed to capture belong together: the still is cut from the
      // photo at that same scaled width.
      make: (out: string) => panClip(join(OUT, facade.path), out, 5, 1000),
      // the pan starts at the left edge, vertically centred
      capture: () => capture(facade.path, (h) => Math.round((h - VIDEO_H) / 2), 1000),
    },
    {
      file: 'videos/video-2.mp4',
      still: 'videos/video-2.jpg',
      name: 'Visite des pièces de vie.mp4',
      description: 'Séjour, cuisine et suite parentale en fondu enchaîné',
      make: (out: string) =>
        slideshowClip(
          rooms.map((r) => join(OUT, r.path)),
          out,
          1.6,
          0.6,
        ),
      // The photo is scaled to exactly the video's width, so only the top and bottom are trimmed.
      // The scaled height must be at least VIDEO_H, otherwise the crop would start above the
      // picture.
      capture: async () => {
        const img = await sharp(join(OUT, rooms[0].path)).resize({ width: VIDEO_W }).toBuffer();
        const { height = 0 } = await sharp(img).metadata();
        return sharp(img)
          .extract({
            left: 0,
            top: Math.floor((height - VIDEO_H) / 2),
            width: VIDEO_W,
            height: VIDEO_H,
          })
          .jpeg({ quality: 78, mozjpeg: true })
          .toBuffer();
      },
    },
  ];
  const ffmpeg = hasFfmpeg();
  const out: Manifest['videos'] = [];
  for (const c of clips) {
    const target = join(OUT, c.file);
    if (ffmpeg) {
      mkdirSync(dirname(target), { recursive: true });
      // Called without await and followed by a read of the same file, so a make function has to
      // finish writing before it returns.
      c.make(target);
    } else if (existsSync(target)) {
      console.log(
        `${c.file}  kept as committed: ffmpeg is not on PATH (install it to re-make the clip from the current photos)`,
      );
    } else {
      throw new Error(
        `${c.file} is missing and ffmpeg is not on PATH to make it (Debian: apt-get install ffmpeg)`,
      );
    }
    const buf = readFileSync(target);
    // Size and length are read from the clip itself, so the manifest also describes a clip that
    // was kept from before.
    const info = mp4Info(buf);
    // The still needs only sharp, so it is rendered on every run, with or without ffmpeg.
    const still = write(c.still, await c.capture());
    console.log(
      `${c.file}  ${info.width}x${info.height}  ${info.seconds.toFixed(2)} s  ${buf.length} bytes`,
    );
    out.push({
      path: c.file,
      mime: 'video/mp4',
      bytes: buf.length,
      width: info.width,
      height: info.height,
      seconds: Math.round(info.seconds * 100) / 100,
      name: c.name,
      description: c.description,
      capture: { ...still, mime: 'image/jpeg', width: VIDEO_W, height: VIDEO_H },
    });
  }
  return out;
}

async function files(
  ph: Manifest['photos'],
): Promise<{ files: Manifest['files']; documents: Manifest['documents'] }> {
  // Reads the finished JPEG from disk and shrinks it to 640 pixels wide, which keeps the
  // presentation small.
  const small = (p: Entry) =>
    sharp(join(OUT, p.path)).resize({ width: 640 }).jpeg({ quality: 70, mozjpeg: true }).toBuffer();
  const set = ph.filter((p) => p.set === 'pavillon-1');
  const plan = await sharp(Buffer.from(floorPlan()))
    .png({ palette: true, colours: 64, compressionLevel: 9 })
    .toBuffer();
  // Blurred by 0.4 instead of the usual 0.6, so the lettering on the card stays sharper. The
  // person is an existing portrait with hair, clothes and backdrop replaced; the spread has to
  // come first or it would undo those changes.
  const idJpeg = await sharp(
    await raster(
      idCard({
        surname: 'Durand',
        given: 'Camille',
        sex: 'F',
        born: '12 04 1988',
        place: 'LYON (69)',
        number: 'X4RTBPFW4',
        person: {
          ...SOPHIE,
          hair: '#3b2a1e',
          jacket: '#6d4c41',
          shirt: '#f5f0e6',
          backdrop: ['#f0f0f0', '#d0d4d8'],
        },
      }),
      0.4,
    ),
  )
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
  // Writes one file and builds its manifest entry, with `kind` derived from the mime type. `size`
  // is given for pictures only and is typed in, not measured, so it must agree with what was
  // drawn. Without it the entry has no width or height keys at all.
  const item = (
    path: string,
    data: Buffer,
    mime: string,
    name: string,
    description: string,
    size?: [number, number],
  ) => {
    const e = write(path, data);
    console.log(`${path}  ${data.length} bytes`);
    return {
      ...e,
      mime,
      kind: kindOf(mime),
      name,
      description,
      ...(size ? { width: size[0], height: size[1] } : {}),
    };
  };
  const OOXML = 'application/vnd.openxmlformats-officedocument';
  return {
    files: [
      item(
        'files/dpe.pdf',
        energyCertificate(),
        'application/pdf',
        'DPE.pdf',
        'Diagnostic de performance énergétique',
      ),
      item(
        'files/descriptif.docx',
        propertyDescription(),
        `${OOXML}.wordprocessingml.document`,
        'Descriptif du bien.docx',
        'Descriptif détaillé rédigé par votre conseillère',
      ),
      item(
        'files/simulation-financement.xlsx',
        financing(),
        `${OOXML}.spreadsheetml.sheet`,
        'Simulation de financement.xlsx',
        'Plan de financement et mensualités',
      ),
      item(
        'files/presentation-bien.pptx',
        presentation(await small(set[0]), await small(set[1])),
        `${OOXML}.presentationml.presentation`,
        'Présentation du bien.pptx',
        'Présentation en trois diapositives',
      ),
      item(
        'files/plan.png',
        plan,
        'image/png',
        'Plan.png',
        'Plan du logement avec les surfaces',
        [1400, 1000],
      ),
      item(
        'files/notes-visite.txt',
        visitNotes(),
        'text/plain',
        'Notes de visite.txt',
        'Notes prises pendant la visite',
      ),
    ],
    documents: [
      item(
        'files/mandat-de-recherche.pdf',
        searchMandate(),
        'application/pdf',
        'Mandat de recherche.pdf',
        'Mandat signé',
      ),
      item(
        'files/piece-identite.jpg',
        idJpeg,
        'image/jpeg',
        "Pièce d'identité.jpg",
        'Carte nationale d’identité (recto)',
        [1200, 800],
      ),
    ],
  };
}

async function coach(): Promise<Manifest['coach']> {
  const out: Manifest['coach'] = [];
  // The position in this list sets both the file name and the adviser number: index 0 becomes
  // coach-1.jpg and adviser 1.
  const people = [SOPHIE, THOMAS];
  for (let i = 0; i < 2; i++) {
    const face = new Svg(1000);
    portrait(face, people[i]);
    const photo = write(
      `coach/coach-${i + 1}.jpg`,
      await sharp(await raster(face.toString(400, 400), 0.3))
        .jpeg({ quality: 82, mozjpeg: true })
        .toBuffer(),
    );
    out.push({
      ...photo,
      mime: 'image/jpeg',
      width: 400,
      height: 400,
      adviser: i + 1,
      role: 'photo',
    });
    // 2400 units wide by 1000 high is the same 2.4 to 1 ratio as the 1200 by 500 output, so
    // nothing is stretched.
    const bg = new Svg(2400);
    if (i === 0) riverTown(bg, rng(501));
    else roomScene(bg, { kind: 'office', seed: 502 }, rng(502 * 7919));
    const header = write(
      `coach/coach-${i + 1}-bg.jpg`,
      await jpegUnder(bg.toString(1200, 500), 120_000),
    );
    out.push({
      ...header,
      mime: 'image/jpeg',
      width: 1200,
      height: 500,
      adviser: i + 1,
      role: 'background',
    });
    console.log(
      `coach/coach-${i + 1}.jpg  ${photo.bytes} bytes; coach/coach-${i + 1}-bg.jpg  ${header.bytes} bytes`,
    );
  }
  return out;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // Must come first: it empties the photo folder, and the next two steps read the new pictures
  // from disk.
  const ph = await photos();
  const vid = await videos(ph);
  const { files: fl, documents } = await files(ph);
  const co = await coach();
  const manifest: Manifest = { photos: ph, videos: vid, files: fl, documents, coach: co };
  // Written before the check, so a failed run leaves the manifest and the media on disk for
  // inspection.
  writeFileSync(join(OUT, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
  const problems = await verify(OUT, manifest);
  // The stills sit inside the video entries, so they are added separately here. The manifest's own
  // size is not counted.
  const total = [...ph, ...vid, ...vid.map((v) => v.capture), ...fl, ...documents, ...co].reduce(
    (s, e) => s + e.bytes,
    0,
  );
  console.log(
    `\n${ph.length} photos (${ph.reduce((s, p) => s + p.bytes, 0)} bytes), ${vid.length} clips, ${fl.length + documents.length} files, ${co.length} adviser pictures: ${total} bytes in all`,
  );
  if (problems.length) {
    console.error(`\n${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
    // The non-zero exit code lets a calling script notice the failure, after every problem has
    // been listed.
    process.exit(1);
  }
  console.log('manifest.json written and every file checked');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
