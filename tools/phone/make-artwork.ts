// Draws the phone app's launcher icons and splash screens from the app's own logo
// (public/assets/img/logo-3.svg) on the app's green, into the Android and iOS projects.
//   npx tsx tools/phone/make-artwork.ts
// Each picture is written at the size of the file the native project already holds, so the
// projects' own image lists (mipmap folders, asset catalogues) stay as Capacitor made them.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

export const APP_GREEN = '#46B266';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const LOGO = join(ROOT, 'public/assets/img/logo-3.svg');
const ANDROID_RES = join(ROOT, 'android/app/src/main/res');
const IOS_ASSETS = join(ROOT, 'ios/App/App/Assets.xcassets');

/** The logo's drawing (its children), and the box of the scan mark at its left, in its units. */
function logoParts(): { body: string; width: number; height: number } {
  const svg = readFileSync(LOGO, 'utf8');
  const open = /<svg[^>]*viewBox="0 0 ([\d.]+) ([\d.]+)"[^>]*>/.exec(svg);
  if (!open) throw new Error(`${LOGO}: no viewBox`);
  const body = svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>'));
  return { body, width: Number(open[1]), height: Number(open[2]) };
}

/** The scan mark alone: the logo cut to its first 42 units, where the frame and tick stand. */
const MARK_BOX = { x: 0, y: 1, size: 42 };

type Backdrop = 'none' | 'square' | 'rounded' | 'circle';

/** The scan mark centred on a square canvas, `share` of its side wide. */
export function markSvg(side: number, share: number, backdrop: Backdrop): string {
  const { body } = logoParts();
  const size = side * share;
  const at = (side - size) / 2;
  const back = {
    none: '',
    square: `<rect width="${side}" height="${side}" fill="${APP_GREEN}"/>`,
    rounded: `<rect width="${side}" height="${side}" rx="${side * 0.18}" fill="${APP_GREEN}"/>`,
    circle: `<circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}" fill="${APP_GREEN}"/>`,
  }[backdrop];
  const box = `${MARK_BOX.x} ${MARK_BOX.y} ${MARK_BOX.size} ${MARK_BOX.size}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">${back}` +
    `<svg x="${at}" y="${at}" width="${size}" height="${size}" viewBox="${box}">${body}</svg></svg>`
  );
}

/** The whole logo (mark and name) in white on green, `share` of the shorter side wide. */
export function splashSvg(width: number, height: number, share = 0.5): string {
  const logo = logoParts();
  const logoWidth = Math.min(width, height) * share;
  const logoHeight = (logoWidth * logo.height) / logo.width;
  const x = (width - logoWidth) / 2;
  const y = (height - logoHeight) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${APP_GREEN}"/>` +
    `<svg x="${x}" y="${y}" width="${logoWidth}" height="${logoHeight}" ` +
    `viewBox="0 0 ${logo.width} ${logo.height}">${logo.body}</svg></svg>`
  );
}

async function sizeOf(file: string): Promise<{ width: number; height: number }> {
  const { width, height } = await sharp(file).metadata();
  if (!width || !height) throw new Error(`${file}: no size`);
  return { width, height };
}

/** Renders an SVG to a PNG; `opaque` drops the alpha channel (the App Store refuses it on icons). */
async function writePng(file: string, svg: string, opaque = false): Promise<void> {
  let image = sharp(Buffer.from(svg));
  if (opaque) image = image.flatten({ background: APP_GREEN }).removeAlpha();
  await image.png({ compressionLevel: 9 }).toFile(file);
}

function folders(prefix: string): string[] {
  return readdirSync(ANDROID_RES).filter((name) => name.startsWith(prefix));
}

async function android(): Promise<string[]> {
  const written: string[] = [];
  for (const folder of folders('mipmap-').filter((name) => !name.includes('anydpi'))) {
    const dir = join(ANDROID_RES, folder);
    // Legacy icons are the whole picture; the adaptive foreground keeps to the inner safe circle
    // (66 of 108 units), the launcher's mask and the green background doing the rest.
    const icons: [string, number, Backdrop][] = [
      ['ic_launcher.png', 0.62, 'rounded'],
      ['ic_launcher_round.png', 0.56, 'circle'],
      ['ic_launcher_foreground.png', 0.44, 'none'],
    ];
    for (const [name, share, backdrop] of icons) {
      const file = join(dir, name);
      if (!existsSync(file)) continue;
      const { width } = await sizeOf(file);
      await writePng(file, markSvg(width, share, backdrop));
      written.push(file);
    }
  }
  for (const folder of ['drawable', ...folders('drawable-port-'), ...folders('drawable-land-')]) {
    const file = join(ANDROID_RES, folder, 'splash.png');
    if (!existsSync(file)) continue;
    const { width, height } = await sizeOf(file);
    await writePng(file, splashSvg(width, height));
    written.push(file);
  }
  return written;
}

async function ios(): Promise<string[]> {
  const written: string[] = [];
  const icon = join(IOS_ASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png');
  const { width } = await sizeOf(icon);
  await writePng(icon, markSvg(width, 0.62, 'square'), true);
  written.push(icon);
  const splashes = join(IOS_ASSETS, 'Splash.imageset');
  for (const name of readdirSync(splashes).filter((file) => file.endsWith('.png'))) {
    const file = join(splashes, name);
    const size = await sizeOf(file);
    // The launch screen scales this square picture to fill the screen: the logo stays a third of
    // a phone's width.
    await writePng(file, splashSvg(size.width, size.height, 0.3), true);
    written.push(file);
  }
  return written;
}

async function main() {
  const files = [...(await android()), ...(await ios())];
  console.log(`${files.length} pictures drawn`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
