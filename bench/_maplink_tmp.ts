/*
 * Loads the restaurant map four times, each in a fresh context at 4x CPU slowdown, and prints the
 * long frames of runs 1 to 3, then the last run's resource timings.
 */
import { openBenchApp, openBenchPage } from './bench-app';
import { blame, watchLongFrames } from './long-frames';
async function main() {
  // With true, a build already in DIST is kept; one is made only if its browser/index.html is
  // absent.
  const app = await openBenchApp(process.env['DIST']!, true);
  for (let run = 0; run < 4; run++) {
    const { context, page, cdp } = await openBenchPage(app.browser, { context: { serviceWorkers: 'block' } });
    await page.addInitScript(() => localStorage.setItem('zelmaro_intro', 'true'));
    await watchLongFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${app.server.url}#/restaurents/map`);
    await page.waitForSelector('page-resto-map[data-clustered]', { timeout: 60000 });
    // Long frames are reported a moment after they end, so reading at once could miss the last.
    await page.waitForTimeout(500);
    const out = await page.evaluate(() => {
      const w = window as any;
      // A chunk.js fetched from 120.4 to 310.6 ms reads "chunk.js 120-311"; names are cut at 22
      // characters.
      const res = performance.getEntriesByType('resource').map((r: any) => `${r.name.split('/').pop().slice(0, 22)} ${Math.round(r.startTime)}-${Math.round(r.responseEnd)}`);
      return { frames: w.benchFrames.frames.map((f: any) => ({ start: Math.round(f.start), d: Math.round(f.duration), render: Math.round(f.renderStart), scripts: f.scripts })), res, clustered: performance.now() };
    });
    if (run === 0) continue;
    console.log('run', run);
    for (const f of out.frames) console.log(' frame', f.start, f.d, 'render', f.render, blame(f, 4));
    if (run === 3) console.log(out.res.join('\n'));
    await context.close();
  }
  await app.close();
}
main();
