// Draws the cart's picture for items without one, a JPEG of our own making, in the browser the tests use:
//   node scripts/make-cart-picture.mjs
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'app', 'media', 'img', 'b2c', 'NoImg.jpg');
/**
 * CHROMIUM_PATH wins; otherwise the shell looks for either command name, and execSync throws when
 * neither is found. The trim removes the newline after the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim();
/**
 * Chromium refuses to run its sandbox as root, so root gets the flag. Windows has no getuid, hence
 * the optional call.
 */
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
const page = await browser.newPage();
/**
 * This function runs inside the page and sees none of the script's variables; only its returned
 * string comes back.
 */
const dataUrl = await page.evaluate(() => {
  const c = document.createElement('canvas');
  c.width = 320;
  c.height = 200;
  const g = c.getContext('2d');
  g.fillStyle = '#eef1f5';
  g.fillRect(0, 0, 320, 200);
  g.fillStyle = '#c3cad4';
  g.fillRect(120, 50, 80, 64);
  // The background colour again, so that the hills and the sun look cut out of the grey frame.
  g.fillStyle = '#eef1f5';
  g.beginPath();
  g.moveTo(128, 106);
  g.lineTo(150, 78);
  g.lineTo(166, 96);
  g.lineTo(178, 84);
  g.lineTo(192, 106);
  g.closePath();
  g.fill();
  g.beginPath();
  g.arc(182, 64, 6, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#8a94a3';
  g.font = '16px sans-serif';
  g.textAlign = 'center';
  g.fillText('No image', 160, 148);
  return c.toDataURL('image/jpeg', 0.85);
});
await browser.close();
mkdirSync(dirname(out), { recursive: true });
// The picture's base64 text follows the comma of the data URL.
writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'));
console.log('wrote', out);
