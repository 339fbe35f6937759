/**
 * Renders the installed app's icons (web app manifest, home-screen icon on iOS) from
 * public/assets/icons/app-icon.svg:  npx tsx tools/app-icons.ts
 */
import sharp from 'sharp';

const SOURCE = 'public/assets/icons/app-icon.svg';
const SIZES = [180, 192, 512];

async function main(): Promise<void> {
  for (const size of SIZES) {
    const file = `public/assets/icons/app-icon-${size}.png`;
    await sharp(SOURCE, { density: 300 }).resize(size, size).png().toFile(file);
    console.log(file);
  }
}

void main();
