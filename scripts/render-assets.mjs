// Renders the SVG sources in src/assets to the PNG pictures the app loads,
// on a transparent background so that tinting keeps only their shape.
// Run after changing a source: npm run assets
import { chromiumOrExit } from './chromium.mjs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const assets = fileURLToPath(new URL('../src/assets/', import.meta.url));

// Pixel sizes: icons at four times their 24-point size, the logo and the
// mark at three times theirs (216 and 148 points).
const pictures = [
  ['home', 96],
  ['search', 96],
  ['profile-icon', 96],
  ['post', 96],
  ['comment', 96],
  ['repost', 96],
  ['saved', 96],
  ['reels', 96],
  ['launch-logo', 648],
  ['mark', 444],
];

const browser = await chromium.launch({
  executablePath: chromiumOrExit(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, size] of pictures) {
    const svg = await readFile(`${assets}${name}.svg`, 'utf8');
    const sized = svg.replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    await page.screenshot({
      path: `${assets}${name}.png`,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    console.log(`${name}.png ${size}x${size}`);
  }
} finally {
  await browser.close();
}
