// Draws the recognition screens' pictures of our own making on a canvas in the browser: a sample member
// photo, two sample badges and one picture per library badge, into src/assets/app/media/img/meter/.
// Run once; the files are kept in the repository.
//   node scripts/make-recommendation-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own place, one folder up, so the output path is the same whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'assets', 'app', 'media', 'img', 'meter');

// file name, ribbon colour, centre colour, glyph
const BADGES = [
  ['Collaboration', '#2f5fb8', '#5a8ee6', 'hands'],
  ['Drive', '#a5481b', '#e07a3a', 'arrow'],
  ['Balance', '#0e7c6e', '#27b39e', 'scale'],
  ['Dedicated', '#8a1f3d', '#d2506f', 'heart'],
  ['Honesty', '#32506b', '#5f89ab', 'check'],
  ['Motivator', '#b7791f', '#f2b84b', 'flame'],
  ['Helping_Hand', '#5f3a9c', '#8d62cc', 'plus'],
  ['Knowledge_share', '#1f6f8b', '#47a7c9', 'book'],
  ['Good_Vibes', '#c2410c', '#fb923c', 'sun'],
  ['Creative_Thinker', '#6d28d9', '#a78bfa', 'bulb'],
  ['Job_Done', '#166534', '#4ade80', 'star'],
  ['badge_gold', '#a16207', '#facc15', 'star'],
  ['badge_blue', '#1d4ed8', '#60a5fa', 'check'],
];

/**
 * playwright-core brings no browser of its own, so a path is needed; an unset or empty
 * CHROMIUM_PATH falls back to the usual Linux one.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // This function runs inside the page and sees nothing of the script's scope: the badge list goes
  // in as an argument, and the pictures come back as base64 strings keyed by file name.
  const pictures = await page.evaluate((badges) => {
    const canvas = document.createElement('canvas');
    const g = canvas.getContext('2d');
    // Draws in white around the badge's centre (80, 80). It leaves the fill white, so whatever is
    // painted next must set its own colour.
    const glyph = (kind) => {
      g.fillStyle = '#fff';
      g.strokeStyle = '#fff';
      g.lineWidth = 7;
      g.lineCap = 'round';
      g.beginPath();
      switch (kind) {
        // The end angle 7 is more than a full turn (about 6.28), which the canvas draws as a whole
        // circle. The move to (108, 70), where the second circle starts, keeps a line from joining
        // the two.
        case 'hands': g.arc(64, 70, 12, 0, 7); g.moveTo(108, 70); g.arc(96, 70, 12, 0, 7); g.fill(); g.beginPath(); g.moveTo(52, 96); g.lineTo(108, 96); g.stroke(); break;
        case 'arrow': g.moveTo(50, 80); g.lineTo(104, 80); g.moveTo(90, 64); g.lineTo(108, 80); g.lineTo(90, 96); g.stroke(); break;
        case 'scale': g.moveTo(80, 52); g.lineTo(80, 106); g.moveTo(52, 64); g.lineTo(108, 64); g.moveTo(60, 106); g.lineTo(100, 106); g.stroke(); break;
        case 'heart': g.moveTo(80, 104); g.bezierCurveTo(40, 78, 54, 46, 80, 64); g.bezierCurveTo(106, 46, 120, 78, 80, 104); g.fill(); break;
        case 'check': g.moveTo(54, 80); g.lineTo(72, 98); g.lineTo(106, 60); g.stroke(); break;
        case 'flame': g.moveTo(80, 48); g.bezierCurveTo(110, 78, 104, 106, 80, 106); g.bezierCurveTo(56, 106, 52, 80, 70, 66); g.bezierCurveTo(72, 78, 78, 82, 82, 82); g.bezierCurveTo(78, 68, 76, 58, 80, 48); g.fill(); break;
        case 'plus': g.moveTo(80, 54); g.lineTo(80, 106); g.moveTo(54, 80); g.lineTo(106, 80); g.stroke(); break;
        case 'book': g.moveTo(52, 60); g.lineTo(80, 68); g.lineTo(108, 60); g.lineTo(108, 100); g.lineTo(80, 108); g.lineTo(52, 100); g.closePath(); g.stroke(); g.beginPath(); g.moveTo(80, 68); g.lineTo(80, 108); g.stroke(); break;
        // Eight rays 45 degrees apart, from radius 22 to 30: the first runs from (102, 80) to
        // (110, 80).
        case 'sun': g.arc(80, 80, 14, 0, 7); g.fill(); for (let i = 0; i < 8; i++) { const a = (i * Math.PI) / 4; g.beginPath(); g.moveTo(80 + Math.cos(a) * 22, 80 + Math.sin(a) * 22); g.lineTo(80 + Math.cos(a) * 30, 80 + Math.sin(a) * 30); g.stroke(); } break;
        case 'bulb': g.arc(80, 74, 18, 0, 7); g.fill(); g.fillRect(72, 92, 16, 12); break;
        // 'star' has no case of its own and lands here, as would an unknown kind. Ten points 36
        // degrees apart alternate between radius 26 and 11, starting at the top tip (80, 54).
        default: for (let i = 0; i < 10; i++) { const r = i % 2 ? 11 : 26; const a = -Math.PI / 2 + (i * Math.PI) / 5; g[i ? 'lineTo' : 'moveTo'](80 + Math.cos(a) * r, 80 + Math.sin(a) * r); } g.closePath(); g.fill();
      }
    };
    const result = {};
    canvas.width = 160;
    canvas.height = 160;
    for (const [name, ribbon, centre, kind] of badges) {
      // One canvas serves every badge, so without this the last picture would show through the
      // transparent parts.
      g.clearRect(0, 0, 160, 160);
      g.fillStyle = ribbon;
      g.beginPath(); g.moveTo(52, 110); g.lineTo(40, 156); g.lineTo(62, 146); g.lineTo(74, 156); g.lineTo(80, 114); g.fill();
      g.beginPath(); g.moveTo(108, 110); g.lineTo(120, 156); g.lineTo(98, 146); g.lineTo(86, 156); g.lineTo(80, 114); g.fill();
      // Painted after the two ribbon tails to cover their tops; the centre disc of radius 44 then
      // leaves a 10 pixel ring of this colour.
      g.beginPath(); g.arc(80, 80, 54, 0, 7); g.fill();
      g.fillStyle = centre;
      g.beginPath(); g.arc(80, 80, 44, 0, 7); g.fill();
      glyph(kind);
      // A data URL is a header, a comma and the base64 text; only the text after the comma is
      // kept, for Buffer.from to decode.
      result[name + '.png'] = canvas.toDataURL('image/png').split(',')[1];
    }
    // a sample member: head and shoulders on a soft background
    g.clearRect(0, 0, 160, 160);
    g.fillStyle = '#dbe4f3'; g.fillRect(0, 0, 160, 160);
    // The circle's centre lies below the 160 pixel canvas, so only its top, from y = 112 down,
    // shows as shoulders.
    g.fillStyle = '#3c6fd1'; g.beginPath(); g.arc(80, 176, 64, 0, 7); g.fill();
    g.fillStyle = '#f1c7a3'; g.beginPath(); g.arc(80, 64, 30, 0, 7); g.fill();
    // From PI to 0 clockwise is the upper half circle; set 10 pixels above the head's centre, it
    // reads as hair.
    g.fillStyle = '#4a3426'; g.beginPath(); g.arc(80, 54, 30, Math.PI, 0); g.fill();
    result['member.png'] = canvas.toDataURL('image/png').split(',')[1];
    return result;
  }, BADGES);
  mkdirSync(out, { recursive: true });
  for (const [name, base64] of Object.entries(pictures)) writeFileSync(join(out, name), Buffer.from(base64, 'base64'));
  console.log(`wrote ${Object.keys(pictures).length} pictures to ${out}`);
} finally {
  // Runs after a failed drawing or write too, so no Chromium process is left behind.
  await browser.close();
}
