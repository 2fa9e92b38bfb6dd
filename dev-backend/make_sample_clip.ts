import { writeFileSync } from 'node:fs';

import { launchBrowser } from '../e2e/browser';
import { SAMPLE_CLIP } from './routes/media';

/**
 * Records the test pattern in the browser: colour bars, a bar that runs along the bottom and the
 * elapsed seconds, as H.264 in MP4. Sent as text so that the page runs it exactly as written.
 */
const RECORD_IN_PAGE = `(async () => {
  const W = 480, H = 270, SECONDS = 6, FPS = 25;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const g = canvas.getContext('2d');
  const bars = ['#C0C0C0', '#C0C000', '#00C0C0', '#00C000', '#C000C0', '#C00000', '#0000C0'];
  const draw = (t) => {
    bars.forEach((colour, i) => { g.fillStyle = colour; g.fillRect((i * W) / 7, 0, W / 7 + 1, H); });
    g.fillStyle = '#FFFFFF';
    g.fillRect((t / SECONDS) * (W - 12), H - 30, 12, 30);
    g.fillStyle = 'rgba(0, 0, 0, 0.6)';
    g.fillRect(W / 2 - 70, H / 2 - 30, 140, 60);
    g.fillStyle = '#FFFFFF';
    g.font = 'bold 36px monospace';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('00:0' + Math.floor(t), W / 2, H / 2);
  };
  draw(0);
  const mimeType = 'video/mp4;codecs=avc1.42E01E';
  if (!MediaRecorder.isTypeSupported(mimeType)) throw new Error('this browser cannot record ' + mimeType);
  const recorder = new MediaRecorder(canvas.captureStream(FPS), { mimeType, videoBitsPerSecond: 300000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((done) => { recorder.onstop = () => done(); });
  recorder.start();
  const start = performance.now();
  await new Promise((done) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      if (t >= SECONDS) { done(); return; }
      draw(t);
      setTimeout(frame, 1000 / FPS);
    };
    frame();
  });
  recorder.stop();
  await stopped;
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
})()`;

/** Writes a new clip: `npx tsx dev-backend/make_sample_clip.ts` (needs the chromium of the browser checks). */
async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const bytes = (await page.evaluate(RECORD_IN_PAGE)) as number[];
    writeFileSync(SAMPLE_CLIP, Buffer.from(bytes));
    console.log(`${SAMPLE_CLIP}: ${bytes.length} bytes`);
  } finally {
    await browser.close();
  }
}

if (require.main === module) void main();
