import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import bwipjs from 'bwip-js';
import sharp from 'sharp';

export interface BarcodeClip {
  /** The code's data. */
  text: string;
  /** bwip-js symbology: "ean13", "ean8", "upca", "upce", "qrcode"… */
  symbology: string;
  width?: number;
  height?: number;
  frames?: number;
}

/**
 * Writes a short Y4M clip of a printed barcode (black on white, centred, as held up to a phone)
 * for Chromium's fake camera: `--use-fake-device-for-media-stream
 * --use-file-for-fake-video-capture=<file>`. Chromium plays it in a loop.
 */
export async function writeBarcodeClip(file: string, clip: BarcodeClip): Promise<string> {
  const width = clip.width ?? 640;
  const height = clip.height ?? 480;
  const frames = clip.frames ?? 10;
  const png = await bwipjs.toBuffer({
    bcid: clip.symbology,
    text: clip.text,
    scale: 3,
    height: 18,
    includetext: clip.symbology !== 'qrcode',
    backgroundcolor: 'FFFFFF',
    paddingwidth: 8,
    paddingheight: 8,
  });
  // The code fills about half the picture, with the room around it a camera would see.
  const code = await sharp(png)
    .resize({ width: Math.round(width * 0.6), height: Math.round(height * 0.6), fit: 'inside' })
    .toBuffer();
  const luma = await sharp({
    create: { width, height, channels: 3, background: { r: 236, g: 236, b: 230 } },
  })
    .composite([{ input: code, gravity: 'centre' }])
    .greyscale()
    .raw()
    .toBuffer();
  // sharp keeps three equal channels after greyscale(): one is the Y plane.
  const y = Buffer.alloc(width * height);
  const channels = luma.length / (width * height);
  for (let i = 0; i < y.length; i++) y[i] = luma[i * channels];
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}

/** Chromium's flags for a fake camera showing the clip, the permission prompt answered yes. */
export function fakeCameraArgs(
  clip: string,
  permission: 'granted' | 'prompt' = 'granted',
): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
    ...(permission === 'granted' ? ['--use-fake-ui-for-media-stream'] : []),
  ];
}
