// Renders the app icons of the web app manifest from the pictures in images/, with
// the same Chromium the browser tests use. Run after changing a picture:
//   npx tsx tools/renderIcons.ts
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'public/icons');

const renders = [
  { picture: 'app-icon.svg', size: 192, file: 'icon-192.png' },
  { picture: 'app-icon.svg', size: 512, file: 'icon-512.png' },
  { picture: 'app-icon.svg', size: 180, file: 'apple-touch-icon.png' },
  { picture: 'app-icon-maskable.svg', size: 512, file: 'icon-maskable-512.png' },
] as const;

await mkdir(OUT, { recursive: true });
/**
 * CHROMIUM_PATH wins if set. The lookup needs a shell because command is a builtin, and the script
 * stops here when it finds nothing.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
/**
 * Chromium does not start as root with its sandbox on; getuid is missing on Windows, hence the
 * optional call.
 */
const args = ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
const browser = await chromium.launch({ executablePath, args, headless: true });
try {
  for (const { picture, size, file } of renders) {
    const svg = await readFile(resolve(ROOT, 'images', picture), 'utf8');
    // At the default scale factor of 1 a CSS pixel is one image pixel, so the viewport size
    // becomes the PNG size.
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    // Without omitBackground the transparent parts would come out white.
    await page.screenshot({ path: resolve(OUT, file), omitBackground: true });
    await page.close();
  }
} finally {
  // Also runs after a failed render, so no browser process stays behind.
  await browser.close();
}
await copyFile(resolve(ROOT, 'images/app-icon.svg'), resolve(OUT, 'icon.svg'));
