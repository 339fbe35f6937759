/**
 * Restaurants screen figures, in Chromium at 4x CPU slowdown, with the shipped directory and
 * with a generated one of 50,000 rows (BENCH_ROWS changes the count):
 * - from the start of the page load to the frame that shows the first 25 cards, and from the
 *   location question's settled signal (the end of a 300 ms pause where the list waits for one,
 *   else the page's start);
 * - each keystroke of a typed query (real key presses), from the key to the frame that shows its
 *   results; the browser's event timing of the key (to its own frame presented on screen: results
 *   that wait for the search index come later, and count in the first figure only); and the fuzzy
 *   search's own time;
 * - the longest task from the signal to the last key typed (the screen frozen that long);
 * - on a phone whose answer was "Autoriser", from the position's arrival to the frame that shows
 *   the distances on the cards and the nearby row.
 *   npm run bench:restaurants
 * Runs against the browser-test build: BENCH_DIST names its output folder (default: a folder in
 * the temp dir, built afresh each run unless BENCH_REUSE_BUILD=1); BENCH_CPU changes the slowdown,
 * BENCH_RUNS the runs.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { median, ms, openBenchApp, openBenchPage, worst } from './bench-app';
import { blame, longestBetween, watchLongFrames } from './long-frames';

const DIST = process.env['BENCH_DIST'] ?? join(tmpdir(), 'zelmaro-bench-restaurants');
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU'] ?? 4);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const QUERIES = ['libanais', 'kebab paris', 'creperie', 'rue oberkampf'];
const TARGET_FIRST_MS = 100;
const TARGET_KEY_MS = 50;
const TARGET_SEARCH_MS = 16;
const GENERATED_ROWS = Number(process.env['BENCH_ROWS'] ?? 50_000);

/** A directory of `count` rows spread over Paris and its suburbs, names and texts varied. */
export function generatedDirectory(count: number): object[] {
  const kinds = ['Kebab', 'Grill', 'Burger', 'Pizzeria', 'Tacos', 'Libanais', 'Crêperie', 'Sushi'];
  const words = ['Sultan', 'Atlas', 'Bosphore', 'Cèdre', 'Nour', 'Palace', 'Express', 'Royal'];
  const streets = [
    'rue Oberkampf',
    'boulevard Voltaire',
    'rue de Belleville',
    'avenue Jean Jaurès',
  ];
  const towns = ['75011 Paris', '75010 Paris', '75020 Paris', '93200 Saint-Denis', '69007 Lyon'];
  let seed = 1;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  return Array.from({ length: count }, (_, i) => ({
    name: `${pick(kinds)} ${pick(words)} ${i + 1}`,
    subtitle: `Cuisine <strong>${pick(kinds).toLowerCase()}</strong>`,
    description: `<p>Une adresse ${pick(words).toLowerCase()} du quartier, ${pick(kinds).toLowerCase()} maison.</p>`,
    location: `${(48.75 + random() * 0.2).toFixed(6)}, ${(2.2 + random() * 0.3).toFixed(6)}`,
    horaires: Object.fromEntries(
      ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => [
        d,
        random() < 0.15 ? 'Fermé' : '12:00 - 14:30 / 19:00 - 23:00',
      ]),
    ),
    image: '',
    phone: '+33199001234',
    website: 'https://restaurant.example',
    email: '',
    adress: `${1 + Math.floor(random() * 200)} ${pick(streets)}, ${pick(towns)}`,
  }));
}

/**
 * Runs in the page before the app: marks when the 300 ms pause of the location question ends,
 * and the moment the frame holding the first 25 cards has been painted. The cards are looked for
 * once per animation frame (a cheap probe: observing every change of the page would cost more
 * than the screen); a task queued from an animation frame callback runs after that frame's paint.
 */
function probe() {
  const w = window as unknown as { settledAt?: number; cardsAt?: number };
  const original = window.setTimeout;
  // The 300 ms pause of a browser, where there is one before the list (builds before this one
  // held the list until its end)
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    if (delay !== 300 || typeof handler !== 'function') return original(handler, delay, ...rest);
    return original(() => {
      if (w.cardsAt === undefined) w.settledAt = performance.now();
      (handler as (...args: unknown[]) => void)(...rest);
    }, delay);
  }) as typeof window.setTimeout;
  const cardsShown = () => {
    const cards = document.querySelectorAll('page-resto .list resto-card-default');
    return cards.length >= 25 && cards[0].checkVisibility({ visibilityProperty: true });
  };
  const watchCards = () => {
    // Cards on the page and shown (the list is made out of sight beforehand)
    if (cardsShown()) original(() => (w.cardsAt = performance.now()), 0);
    else requestAnimationFrame(watchCards);
  };
  requestAnimationFrame(watchCards);
}

interface KeyFigure {
  /** From the key press to the task after the frame that shows its results. */
  key: number;
  /** The browser's event timing: from the key press to that frame presented, in 8 ms steps. */
  presented: number;
  /** The fuzzy search's own time. */
  search: number;
}

/**
 * Types the query one key at a time, as a keyboard does (trusted key events), and times each key:
 * from the key press (its event's time stamp) to the task after the frame that shows its results,
 * as before; and as the browser's event timing reports it, to the frame presented on screen.
 */
async function typeQuery(page: Page, query: string): Promise<KeyFigure[]> {
  const figures: KeyFigure[] = [];
  const field = page.locator('page-resto input[type=search]');
  await field.focus();
  for (const char of query) {
    await page.evaluate(() => {
      performance.clearMeasures('resto-search');
      const w = window as unknown as { keyFigure: Record<string, number> };
      const figure: Record<string, number> = {};
      w.keyFigure = figure;
      addEventListener('keydown', (event) => (figure['down'] = event.timeStamp), {
        capture: true,
        once: true,
      });
      // After the field's own handler: once the search has run (a key pressed while a big
      // directory is still read waits for it), the screen renders in an animation frame at the
      // latest; the task after that frame follows the paint
      const painted = () => setTimeout(() => (figure['painted'] = performance.now()));
      const searched = () => {
        if (performance.getEntriesByName('resto-search').length) requestAnimationFrame(painted);
        else requestAnimationFrame(searched);
      };
      addEventListener('input', searched, { once: true });
      new PerformanceObserver((list, observer) => {
        // The key's longest event, from its press to the next paint after its handlers
        const durations = list.getEntries().map((entry) => entry.duration);
        if (!durations.length) return;
        figure['presented'] = Math.max(...durations);
        observer.disconnect();
      }).observe({ type: 'event', durationThreshold: 0 } as PerformanceObserverInit);
    });
    await page.keyboard.press(char === ' ' ? 'Space' : char);
    figures.push(
      await page.evaluate(
        () =>
          new Promise<KeyFigure>((resolve) => {
            const { keyFigure: figure } = window as unknown as {
              keyFigure: Record<string, number>;
            };
            // Event timing entries come a frame or two after their paint, and never for an event
            // shorter than 16 ms
            const since = performance.now();
            const look = () => {
              const late = performance.now() - since > 500;
              if (figure['painted'] === undefined || (figure['presented'] === undefined && !late))
                return void setTimeout(look, 16);
              const [measure] = performance.getEntriesByName('resto-search');
              resolve({
                key: figure['painted'] - figure['down'],
                presented: figure['presented'] ?? 16,
                search: measure?.duration ?? 0,
              });
            };
            look();
          }),
      ),
    );
  }
  await field.fill('');
  return figures;
}

interface Figures {
  firsts: number[];
  /** From the start of the page load to the first 25 cards painted. */
  loads: number[];
  /** The first key typed, a second after the cards: the search index ready or not. */
  firstKeys: number[];
  longest: number[];
  longestFrames: number[];
  /** The scripts the browser blames for each run's longest frame. */
  blamed: string[];
  /** The longest frame from the directory file's arrival to the last key, and its scripts. */
  directoryFrames: number[];
  directoryBlamed: string[];
  keys: number[];
  presented: number[];
  searches: number[];
  positions: number[];
}

async function measure(browser: import('@playwright/test').Browser, url: string): Promise<Figures> {
  const figures: Figures = {
    firsts: [],
    loads: [],
    firstKeys: [],
    longest: [],
    longestFrames: [],
    blamed: [],
    directoryFrames: [],
    directoryBlamed: [],
    keys: [],
    presented: [],
    searches: [],
    positions: [],
  };
  for (let i = 0; i <= RUNS; i++) {
    const { context, page, cdp } = await openBenchPage(browser);
    // A plain browser: no question sheet, the list comes after the 300 ms pause
    await page.addInitScript(() => {
      window.fakeBridgeConfig = { platform: 'web', position: 'error' };
    });
    await page.addInitScript(probe);
    await watchLongFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}#/restaurents`);
    await page.waitForFunction(() => (window as { cardsAt?: number }).cardsAt, null, {
      timeout: 60_000,
    });
    const [first, loaded] = await page.evaluate(() => {
      const w = window as unknown as { settledAt?: number; cardsAt: number };
      // Without a pause (the answer known already) the signal is the page's start
      return [w.cardsAt - (w.settledAt ?? 0), w.cardsAt];
    });
    await page.waitForTimeout(1000); // pictures and the sections settle
    const typed: KeyFigure[] = [];
    for (const query of QUERIES) typed.push(...(await typeQuery(page, query)));
    // The longest frame and task from the page's start to the last key: the screen frozen that
    // long (a cold start at a big directory reads it before the first cards)
    const longestSeen = await longestBetween(page);
    const [longest, longestFrame] = [longestSeen.task, longestSeen.frame];
    const blamed = blame(longestSeen.frameEntry);
    // The same from the directory's arrival on: its reading, the list and the keys, start-up
    // left out (its own frames are the start-up bench's)
    const arrived = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
          entry.name.endsWith('/assets/data/restaurents.json'),
        )?.responseEnd ?? 0,
    );
    const sinceDirectory = await longestBetween(page, arrived);
    await context.close();

    const position = await positionToDistances(browser, url);
    if (i > 0) {
      // the first run warms the caches
      figures.firsts.push(first);
      figures.loads.push(loaded);
      figures.firstKeys.push(typed[0].key);
      figures.longest.push(longest);
      figures.longestFrames.push(longestFrame);
      figures.blamed.push(blamed);
      figures.directoryFrames.push(sinceDirectory.frame);
      figures.directoryBlamed.push(blame(sinceDirectory.frameEntry));
      figures.keys.push(...typed.map((f) => f.key));
      figures.presented.push(...typed.map((f) => f.presented));
      figures.searches.push(...typed.map((f) => f.search));
      figures.positions.push(position);
    }
  }
  return figures;
}

/**
 * A phone whose user answered "Autoriser" before: the list is built, then the position comes;
 * the time from its delivery to the painted frame where the first card shows a distance.
 */
async function positionToDistances(
  browser: import('@playwright/test').Browser,
  url: string,
): Promise<number> {
  const { context, page, cdp } = await openBenchPage(browser, {
    context: { deviceScaleFactor: undefined, hasTouch: undefined },
  });
  await page.addInitScript(() => {
    localStorage.setItem('zelmaro_access_location', '"GRANTED"');
    window.fakeBridgeConfig = { platform: 'android', position: 'pending' };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${url}#/restaurents`);
  await page.waitForSelector('page-resto .list resto-card-default', { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const elapsed = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const look = () => {
          if (document.querySelector('page-resto .list resto-card-default .distance'))
            setTimeout(() => resolve(performance.now() - start), 0);
          // A screen that shows no distance until the next visit
          else if (performance.now() - start > 10_000) resolve(Infinity);
          else requestAnimationFrame(look);
        };
        window.fakeBridge!.deliverPosition(48.8649, 2.376);
        requestAnimationFrame(look);
      }),
  );
  await context.close();
  return elapsed;
}

const msOrNever = (value: number) => (Number.isFinite(value) ? ms(value) : 'never (10 s)');

function report(name: string, figures: Figures): void {
  const { firsts, loads, firstKeys, longest, longestFrames, keys, presented, searches, positions } =
    figures;
  console.log(
    `Restaurants screen, ${name}, ${CPU_SLOWDOWN}x CPU slowdown, ${firsts.length} runs, ` +
      `queries ${QUERIES.map((q) => `"${q}"`).join(', ')} typed key by key`,
  );
  console.log(
    `  settled signal -> first 25 cards painted: median ${ms(median(firsts))}, worst ${ms(worst(firsts))}` +
      ` (target <= ${TARGET_FIRST_MS} ms)`,
  );
  console.log(
    `  page load -> first 25 cards painted: median ${ms(median(loads))}, worst ${ms(worst(loads))}`,
  );
  console.log(
    `  first key -> results painted: median ${ms(median(firstKeys))}, worst ${ms(worst(firstKeys))}` +
      ` (target <= ${TARGET_FIRST_MS} ms)`,
  );
  console.log(
    `  longest animation frame from the page's start to the last key: median ${ms(median(longestFrames))}, ` +
      `worst ${ms(worst(longestFrames))} (target <= 50 ms); longest task: median ${ms(median(longest))}, ` +
      `worst ${ms(worst(longest))}`,
  );
  console.log(`    longest frames' scripts: ${figures.blamed.map((b) => b || '?').join(' | ')}`);
  const { directoryFrames, directoryBlamed } = figures;
  console.log(
    `  longest animation frame from the directory's arrival to the last key: median ${ms(median(directoryFrames))}, ` +
      `worst ${ms(worst(directoryFrames))} (target <= 50 ms)`,
  );
  console.log(`    their scripts: ${directoryBlamed.map((b) => b || '?').join(' | ')}`);
  console.log(
    `  key -> results painted: median ${ms(median(keys))}, worst ${ms(worst(keys))}` +
      ` (target <= ${TARGET_KEY_MS} ms; ${keys.length} keys)`,
  );
  console.log(
    `  key -> results presented (the browser's event timing): median ${ms(median(presented))}, worst ${ms(worst(presented))}`,
  );
  console.log(
    `  of which the fuzzy search: median ${ms(median(searches))}, worst ${ms(worst(searches))}` +
      ` (target <= ${TARGET_SEARCH_MS} ms)`,
  );
  console.log(
    `  position arrives -> distances painted: median ${msOrNever(median(positions))}, worst ${msOrNever(worst(positions))}`,
  );
}

async function main(): Promise<void> {
  const app = await openBenchApp(DIST, process.env['BENCH_REUSE_BUILD'] === '1');
  try {
    report('shipped directory', await measure(app.browser, app.server.url));
    app.useDirectory(JSON.stringify(generatedDirectory(GENERATED_ROWS)));
    report(
      `generated directory of ${GENERATED_ROWS.toLocaleString('en')} rows`,
      await measure(app.browser, app.server.url),
    );
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
