import { test } from '@playwright/test';
import bwipjs from 'bwip-js/node';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 4;
const QUIET_MODULES = 12;
const BAR_TOP = 140;
const BAR_HEIGHT = 200;

/** The grey picture of an EAN-13 code as bwip-js encodes it: dark bars on white, centred. */
function barcodePicture(code: string): Uint8Array {
  const [symbol] = bwipjs.raw('ean13', code.slice(0, 12), {});
  if (!symbol || !('sbs' in symbol)) {
    throw new Error(`bwip-js gave no bars for ${code}.`);
  }
  const widths: number[] = symbol.sbs;
  const modules = widths.reduce((total, width) => total + width, 0);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235);
  let x = Math.round((WIDTH - (modules + 2 * QUIET_MODULES) * MODULE_PX) / 2) + QUIET_MODULES * MODULE_PX;
  widths.forEach((width, index) => {
    const pixels = width * MODULE_PX;
    if (index % 2 === 0) {
      for (let row = BAR_TOP; row < BAR_TOP + BAR_HEIGHT; row += 1) {
        luma.fill(16, row * WIDTH + x, row * WIDTH + x + pixels);
      }
    }
    x += pixels;
  });
  return luma;
}

/** A short Y4M (4:2:0, grey) video of the code, which Chromium's fake camera plays in a loop. */
export function barcodeVideo(code: string): string {
  const folder = join(tmpdir(), 'tolvane-e2e');
  const file = join(folder, `pack-${code}.y4m`);
  if (!existsSync(file)) {
    mkdirSync(folder, { recursive: true });
    const luma = barcodePicture(code);
    const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
    const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
    const frame = [Buffer.from('FRAME\n'), luma, chroma];
    writeFileSync(file, Buffer.concat([header, ...frame, ...frame]));
  }
  return file;
}

/** The browser of this file's tests films the pack of the given code, with the camera allowed. */
export function filmPack(code: string): void {
  const executablePath = [
    process.env['CHROMIUM_PATH'],
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ].find((path) => path && existsSync(path));
  test.use({
    permissions: ['camera', 'notifications'],
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${barcodeVideo(code)}`,
      ],
    },
  });
}
