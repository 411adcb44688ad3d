import sharp from 'sharp';
import { houseScene, type HouseStyle } from './house';
import { rng } from './random';
import { Svg } from './svg';
const [style, angle, w, h] = process.argv.slice(2);
const W = Number(w ?? 1600), H = Number(h ?? 1067);
const svg = new Svg((1000 * W) / H);
houseScene(svg, { style: style as HouseStyle, weather: 'fair', angle: Number(angle ?? 20), seed: 5 }, rng(7));
void (async () => {
const t = Date.now();
const info = await sharp(Buffer.from(svg.toString(W, H))).jpeg({ quality: 70, mozjpeg: true }).toFile(`/tmp/prev-${style}.jpg`);
console.log(info.size, Date.now() - t, 'ms');
})();
