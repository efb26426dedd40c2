// Makes the stand-in back end's demo video, devserver/courses/media/clip.webm: three seconds of a moving
// picture of our own, drawn on a canvas and recorded by the browser (VP8 in WebM). Run once; the file is
// kept in the repository.
//   node scripts/make-demo-clip.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'devserver', 'courses', 'media', 'clip.webm');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
// The finally below closes the browser even when drawing or writing fails; otherwise its process
// could outlive the error.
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
      // The square's left edge runs from 40 towards 560 over three seconds: at 1500 ms it is 300.
      // The remainder brings it back to 40 at 3000 ms, so the 60-pixel square stays inside the
      // 640-pixel canvas.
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
    // The handlers are set before recording starts. As start() gets no time slice, the data
    // arrives after stop(), ahead of the stop event.
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    recorder.start();
    // Recording runs in real time, so the canvas must be redrawn for the full three seconds; the
    // promise resolves after the first frame at or past 3000 ms.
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
    // Building the blob before the stop event would miss the recorded data.
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    // btoa takes a string whose characters are each one byte, so the bytes are turned into
    // characters one by one.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  // The folder is not created here: it has to exist already.
  writeFileSync(target, Buffer.from(base64, 'base64'));
  console.log('wrote ' + target);
} finally {
  await browser.close();
}
