// Makes the stand-in back end's demo media of our own, drawn on a canvas in the browser: the video
// devserver/courses/media/clip.webm (three seconds, VP8 in WebM) and the picture
// devserver/courses/media/timetable.png. Run once; the files are kept in the repository.
//   node scripts/make-demo-media.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const media = join(root, 'devserver', 'courses', 'media');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
// Both pictures share one page and one browser, which the finally closes whether or not either of
// them succeeds.
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    document.body.appendChild(canvas);
    const g = canvas.getContext('2d');
    const draw = (t) => {
      g.fillStyle = '#1d4e89';
      g.fillRect(0, 0, 640, 360);
      g.fillStyle = '#f2a900';
      // Position follows elapsed time, not a frame count, so a slow machine drops frames but keeps
      // the speed: 1000 ms gives about 213.
      const x = 40 + ((t / 3000) * 520) % 520;
      g.fillRect(x, 220, 60, 60);
      g.fillStyle = '#ffffff';
      g.font = 'bold 36px sans-serif';
      g.fillText('Evacuation Drills', 40, 110);
      g.font = '24px sans-serif';
      g.fillText('Walk to the nearest exit', 40, 160);
    };
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The promise is made before stop() is called, so the stop event cannot pass unheard.
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    recorder.start();
    // Holds the recorder open while the animation plays; each frame asks for the next until 3000
    // ms have passed.
    await new Promise((resolve) => {
      const frame = () => {
        const t = performance.now() - start;
        draw(t);
        if (t < 3000) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await done;
    // The recorded pieces are joined into one WebM file in the order they came, then passed out as
    // base64, because evaluate returns serialised values and not raw bytes.
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  // The clip is written before the picture is drawn, so a failure further down leaves the new clip
  // in place.
  writeFileSync(join(media, 'clip.webm'), Buffer.from(base64, 'base64'));
  // A second function in the same page, with a canvas of its own. It need not be attached to the
  // document, since toDataURL reads the canvas directly.
  const picture = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d');
    g.fillStyle = '#f6f1e7';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#1d4e89';
    g.font = 'bold 40px sans-serif';
    g.fillText('Time Management', 40, 70);
    // a clock face
    g.strokeStyle = '#1d4e89';
    g.lineWidth = 10;
    g.beginPath();
    g.arc(230, 330, 160, 0, 2 * Math.PI);
    g.stroke();
    g.lineWidth = 8;
    // Both hands start at the clock's centre (230, 330) and are stroked as one path: one points
    // straight up, 120 long, the other to the lower right, about 103 long, near four o'clock. Both
    // stay inside the radius of 160.
    g.beginPath();
    g.moveTo(230, 330);
    g.lineTo(230, 210);
    g.moveTo(230, 330);
    g.lineTo(320, 380);
    g.stroke();
    // the day's blocks
    const blocks = [['Plan', '#f2a900'], ['Focus', '#2e8b57'], ['Meet', '#c0392b'], ['Review', '#6c5ce7']];
    blocks.forEach(([label, colour], i) => {
      g.fillStyle = colour;
      // Rows are 90 apart and 70 high, leaving gaps of 20. The tops are 170, 260, 350 and 440, so
      // the fourth ends at 510 on the 600-pixel canvas; a sixth row would run off it.
      g.fillRect(460, 170 + i * 90, 280, 70);
      g.fillStyle = '#ffffff';
      g.font = 'bold 30px sans-serif';
      g.fillText(label, 480, 215 + i * 90);
    });
    // Only the base64 part is returned, ready for Buffer.from.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  writeFileSync(join(media, 'timetable.png'), Buffer.from(picture, 'base64'));
  console.log('wrote clip.webm and timetable.png in ' + media);
} finally {
  await browser.close();
}
