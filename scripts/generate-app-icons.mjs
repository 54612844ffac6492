// Draws every app icon and splash screen from the artwork in resources/ (SVG, our own):
// the native ones through @capacitor/assets into android/ and ios/, the web app's into src/assets/icons/.
//   node scripts/generate-app-icons.mjs
// Run it again after changing the artwork, and commit what it writes.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const SOURCES = {
  'icon-only': { file: 'icon.svg', size: 1024 },
  'icon-foreground': { file: 'icon-foreground.svg', size: 1024 },
  'icon-background': { file: 'icon-background.svg', size: 1024 },
  splash: { file: 'splash.svg', size: 2732 },
  'splash-dark': { file: 'splash-dark.svg', size: 2732 },
};

// The web app's icons: "any" icons are the full square, the maskable one keeps the mark in the safe circle.
const WEB_ICONS = [
  { name: 'icon-192.png', file: 'icon.svg', size: 192 },
  { name: 'icon-512.png', file: 'icon.svg', size: 512 },
  { name: 'icon-maskable-512.png', file: 'icon-maskable.svg', size: 512 },
  { name: 'apple-touch-icon.png', file: 'icon.svg', size: 180 },
];

// What the native templates bring in their place: unused once ours are there, and not our artwork.
const TEMPLATE_LEFTOVERS = [
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'android/app/src/main/res/values/ic_launcher_background.xml',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
];

const render = (file, size, output) =>
  sharp(join('resources', file), { density: 300 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(output);

// The tool reads its sources from a folder relative to the project.
const work = mkdtempSync('.icon-sources-');
try {
  await Promise.all(
    Object.entries(SOURCES).map(([name, { file, size }]) => render(file, size, join(work, `${name}.png`))),
  );
  execFileSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      work,
      '--iconBackgroundColor',
      '#0b6e6e',
      '--splashBackgroundColor',
      '#0b6e6e',
      '--splashBackgroundColorDark',
      '#063b3b',
    ],
    { stdio: 'inherit' },
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

// The splash screens are large gradients: a dithered palette keeps them a fraction of the size.
const splashes = execFileSync(
  'git',
  ['ls-files', '--others', '--cached', '--exclude-standard', '*splash*.png', '*Default@*.png'],
  {
    encoding: 'utf8',
  },
)
  .split('\n')
  .filter((file) => /^(android|ios)\//.test(file));
for (const file of splashes) {
  const data = await sharp(file).png({ palette: true, dither: 1, compressionLevel: 9 }).toBuffer();
  writeFileSync(file, data);
}

for (const leftover of TEMPLATE_LEFTOVERS) {
  rmSync(leftover, { force: true });
}

const webFolder = join('src', 'assets', 'icons');
mkdirSync(webFolder, { recursive: true });
for (const stale of readdirSync(webFolder)) {
  rmSync(join(webFolder, stale));
}
await Promise.all(WEB_ICONS.map(({ name, file, size }) => render(file, size, join(webFolder, name))));
