// Draws the forum course boxes' seven pictures of our own making on a canvas in the browser: a soft
// gradient with a few shapes per course, into src/assets/20152/media/img/course1.jpg ... course7.jpg.
// Run once; the files are kept in the repository.
//   node scripts/make-forum-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'assets', '20152', 'media', 'img');

// from colour, to colour, shape
const COURSES = [
  ['#3467c9', '#7fb0ff', 'bubbles'],
  ['#0f8a7a', '#6fe0c9', 'door'],
  ['#b5501d', '#f5b36b', 'bars'],
  ['#6b3fa8', '#c6a4f2', 'rise'],
  ['#24507a', '#8ec5e8', 'grid'],
  ['#7a2d46', '#f29bb2', 'gears'],
  ['#2f5f2a', '#a6dc84', 'screen'],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // The course list goes in as an argument because the function runs in the browser, out of reach
  // of this script's constants.
  const pictures = await page.evaluate((courses) => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 270;
    const g = canvas.getContext('2d');
    const light = 'rgba(255,255,255,0.75)';
    // Sets every drawing style anew and starts an empty path, since the one canvas serves all the
    // courses and would otherwise carry over the previous shape's state.
    const shape = (kind) => {
      g.fillStyle = light;
      g.strokeStyle = light;
      g.lineWidth = 10;
      g.lineCap = 'round';
      g.beginPath();
      switch (kind) {
        // The end angle 7 is just more than 2π (about 6.28), so arcs and ellipses here close
        // fully.
        case 'bubbles': g.ellipse(190, 120, 80, 52, 0, 0, 7); g.fill(); g.beginPath(); g.ellipse(300, 165, 64, 42, 0, 0, 7); g.stroke(); break;
        // The knob has this course's own starting colour, so it looks like a hole in the door;
        // change the two together.
        case 'door': g.fillRect(190, 60, 100, 160); g.fillStyle = '#0f8a7a'; g.beginPath(); g.arc(270, 145, 9, 0, 7); g.fill(); break;
        // The bars are 32, 64, 96 and 128 high and all stand on y = 200.
        case 'bars': for (let i = 0; i < 4; i++) g.fillRect(150 + i * 50, 200 - (i + 1) * 32, 34, (i + 1) * 32); break;
        case 'rise': g.moveTo(130, 200); g.lineTo(210, 140); g.lineTo(260, 170); g.lineTo(350, 80); g.stroke(); g.beginPath(); g.arc(350, 80, 14, 0, 7); g.fill(); break;
        // Squares of 38 at steps of 48 leave gaps of 10.
        case 'grid': for (let r = 0; r < 3; r++) for (let c = 0; c < 4; c++) g.fillRect(150 + c * 48, 70 + r * 48, 38, 38); break;
        // Without a new path before each circle, the last fill would also fill the rings.
        case 'gears': g.arc(200, 135, 50, 0, 7); g.stroke(); g.beginPath(); g.arc(300, 135, 34, 0, 7); g.stroke(); g.beginPath(); g.arc(200, 135, 14, 0, 7); g.fill(); break;
        // Draws 'screen', and also any kind that has no case above.
        default: g.strokeRect(150, 70, 180, 110); g.fillRect(220, 190, 40, 14); g.fillRect(190, 204, 100, 8);
      }
    };
    const result = {};
    courses.forEach(([from, to, kind], i) => {
      const grad = g.createLinearGradient(0, 0, 480, 270);
      grad.addColorStop(0, from);
      grad.addColorStop(1, to);
      g.fillStyle = grad;
      // Covers the whole canvas, and with it the previous course's picture, so it must come before
      // the shape.
      g.fillRect(0, 0, 480, 270);
      shape(kind);
      // File names follow the list order, counted from 1: reordering COURSES gives the pictures to
      // other course numbers.
      result[`course${i + 1}.jpg`] = canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    });
    return result;
  }, COURSES);
  mkdirSync(out, { recursive: true });
  for (const [name, base64] of Object.entries(pictures)) writeFileSync(join(out, name), Buffer.from(base64, 'base64'));
  console.log(`wrote ${Object.keys(pictures).length} pictures to ${out}`);
} finally {
  await browser.close();
}
