// Draws the sample pictures and the sample video of the videos area in Chromium and writes them into the
// assets: `node scripts/make-video-samples.mjs`. Run again only to change them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pictures = join(root, 'src/assets/101/media/img/videos');
const video = join(root, 'src/assets/app/media/video');
mkdirSync(pictures, { recursive: true });
mkdirSync(video, { recursive: true });

/**
 * Chromium will not start as root with its sandbox on, so it is turned off for that user alone.
 * Where getuid does not exist, as on Windows, the comparison is false and no argument is passed.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
const page = await browser.newPage();
const colours = [['#1d4e89', '#4f86c6'], ['#2e7d5b', '#6cc19a'], ['#8a3b12', '#e0894f'], ['#5b2c83', '#a474d6'], ['#245a63', '#5fb3bf'], ['#7a1f3d', '#d46a8c'], ['#3d4a1f', '#9db35a']];
const jpegs = await page.evaluate((list) => list.map(([from, to], i) => {
  const c = document.createElement('canvas');
  c.width = 480;
  c.height = 270;
  const g = c.getContext('2d');
  const grad = g.createLinearGradient(0, 0, 480, 270);
  grad.addColorStop(0, from);
  grad.addColorStop(1, to);
  g.fillStyle = grad;
  g.fillRect(0, 0, 480, 270);
  g.fillStyle = 'rgba(255,255,255,0.18)';
  for (let k = 0; k < 5; k++) {
    g.beginPath();
    // The index i moves the circles 7 pixels right per picture, and odd k sit 60 higher: in the
    // first picture k = 0 is at (60, 200), k = 1 at (155, 140).
    g.arc(60 + k * 95 + i * 7, 200 - (k % 2) * 60, 40 + k * 6, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = 'rgba(255,255,255,0.9)';
  g.beginPath();
  g.moveTo(215, 105);
  g.lineTo(215, 165);
  g.lineTo(265, 135);
  g.closePath();
  g.fill();
  return c.toDataURL('image/jpeg', 0.82).split(',')[1];
}), colours);
// Numbered from 1 in the order of the colours: seven pairs give course1.jpg to course7.jpg.
jpegs.forEach((b64, i) => writeFileSync(join(pictures, `course${i + 1}.jpg`), Buffer.from(b64, 'base64')));

const mp4 = await page.evaluate(async () => {
  const c = document.createElement('canvas');
  c.width = 320;
  c.height = 180;
  const g = c.getContext('2d');
  // Captures at most 15 frames a second, and only when the canvas has been painted, so the loop
  // below must keep drawing.
  const stream = c.captureStream(15);
  const rec = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 150_000 });
  const parts = [];
  rec.ondataavailable = (e) => parts.push(e.data);
  // Set before recording starts. The last data event comes before the stop event, so once this
  // resolves, parts holds the whole video.
  const stopped = new Promise((r) => (rec.onstop = r));
  rec.start();
  const start = performance.now();
  await new Promise((done) => {
    const frame = () => {
      // Time comes from the clock, not a frame count, so the clip lasts about four seconds at any
      // frame rate.
      const t = (performance.now() - start) / 1000;
      g.fillStyle = '#1d4e89';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#f2c14e';
      // The square moves 80 pixels a second and starts over after 260: x is 100 at one second and
      // back at 20 at 3.25.
      g.fillRect(20 + ((t * 80) % 260), 120, 40, 40);
      g.fillStyle = '#fff';
      g.font = 'bold 18px sans-serif';
      g.fillText('Corporate Grooming', 20, 50);
      g.font = '14px sans-serif';
      g.fillText('Part 1 - ' + t.toFixed(1) + ' s', 20, 80);
      if (t < 4) requestAnimationFrame(frame);
      else done();
    };
    frame();
  });
  rec.stop();
  await stopped;
  const blob = new Blob(parts, { type: 'video/mp4' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // btoa takes a string with one character per byte; building it byte by byte avoids passing a
  // whole video as call arguments.
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
});
writeFileSync(join(video, 'corporate-grooming-part1.mp4'), Buffer.from(mp4, 'base64'));
await browser.close();
