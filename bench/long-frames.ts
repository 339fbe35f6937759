/**
 * What the user sees of a busy main thread: long animation frames, beside long tasks.
 *
 * Chromium's Long Tasks API leaves out work that runs as a promise continuation of a `fetch`
 * (a 300 ms busy `.then` after a response reports no long task), and the scan's parsing, reading
 * and verdict run exactly there. A long animation frame (`long-animation-frame` entries) covers
 * all the work between two frames that the screen waited for, whatever queued it, and names the
 * scripts that took the time. The benches read their targets on frames and print the task figure
 * beside them.
 *
 * Use: `await watchLongFrames(page or context)` before the app loads; then either
 * `await longestBetween(page, from, to)` from the bench, or, inside a `page.evaluate`,
 * `window.benchFrames.longest(from, to)` (times on the page's `performance.now()` clock).
 * `window.benchFrames.reset()` forgets what was seen so far.
 */
import type { BrowserContext, Page } from '@playwright/test';

/** A script that ran within a long frame, as the browser attributes it (those of 5 ms or more). */
export interface FrameScript {
  /** e.g. "Response.json.then", "TimerHandler:setTimeout", "IMG#logo.onload" */
  invoker: string;
  /** "user-callback", "event-listener", "resolve-promise", "reject-promise", "classic-script", "module-script" */
  invokerType: string;
  /** The script's address, the function and where in the file (when the browser knows them). */
  source: string;
  start: number;
  duration: number;
  /** Of which spent in style and layout the script forced. */
  forcedLayout: number;
}

export interface LongFrame {
  start: number;
  duration: number;
  /** How much of it went beyond the first 50 ms (as for tasks). */
  blocking: number;
  /** When rendering started within the frame (0: a frame of work that painted nothing). */
  renderStart: number;
  scripts: FrameScript[];
}

export interface LongTask {
  start: number;
  duration: number;
}

/** The longest frame and the longest task that overlap a span of time (0 and none: none over 50 ms). */
export interface Longest {
  frame: number;
  task: number;
  frameEntry?: LongFrame;
}

export interface BenchFrames {
  frames: LongFrame[];
  tasks: LongTask[];
  /** Whether the browser reports long animation frames at all. */
  supported: boolean;
  reset(): void;
  longest(from?: number, to?: number): Longest;
}

/**
 * Runs in the page before the app (an init script): `window.benchFrames` keeps every long
 * animation frame (with its scripts) and every long task since the page began or since the last
 * `reset()`. Plain JavaScript, so that it needs nothing from the bench's compiler.
 */
export const LONG_FRAMES_PROBE = `(() => {
  if (window.benchFrames) return;
  const state = { frames: [], tasks: [], supported: false };
  const overlaps = (entry, from, to) => entry.start < to && entry.start + entry.duration > from;
  state.reset = () => {
    state.frames = [];
    state.tasks = [];
  };
  state.longest = (from = 0, to = Infinity) => {
    let frameEntry;
    for (const frame of state.frames) {
      if (overlaps(frame, from, to) && (!frameEntry || frame.duration > frameEntry.duration)) {
        frameEntry = frame;
      }
    }
    let task = 0;
    for (const entry of state.tasks) {
      if (overlaps(entry, from, to)) task = Math.max(task, entry.duration);
    }
    return { frame: frameEntry ? frameEntry.duration : 0, task, frameEntry };
  };
  window.benchFrames = state;
  const types = PerformanceObserver.supportedEntryTypes || [];
  if (types.includes('long-animation-frame')) {
    state.supported = true;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.frames.push({
          start: entry.startTime,
          duration: entry.duration,
          blocking: entry.blockingDuration,
          renderStart: entry.renderStart,
          scripts: (entry.scripts || []).map((script) => ({
            invoker: script.invoker,
            invokerType: script.invokerType,
            source:
              (script.sourceURL || '') +
              (script.sourceFunctionName ? ' ' + script.sourceFunctionName : '') +
              (script.sourceCharPosition >= 0 ? ' @' + script.sourceCharPosition : ''),
            start: script.startTime,
            duration: script.duration,
            forcedLayout: script.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
  if (types.includes('longtask')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  }
})();`;

/** Installs the probe on a page or on every page of a context, before their scripts run. */
export async function watchLongFrames(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(LONG_FRAMES_PROBE);
}

/**
 * The longest frame and task overlapping `from`–`to` on the page's clock (the whole page's life
 * by default). Entries are reported a moment after they end: read a little after the span.
 */
export function longestBetween(page: Page, from = 0, to = Number.MAX_VALUE): Promise<Longest> {
  return page.evaluate(
    ([start, end]) => {
      const frames = (window as unknown as { benchFrames?: BenchFrames }).benchFrames;
      if (!frames) throw new Error('The long-frames probe is not installed on this page');
      if (!frames.supported) throw new Error('This browser reports no long animation frames');
      return frames.longest(start, end);
    },
    [from, to] as const,
  );
}

/** Forgets the frames and tasks seen so far on the page. */
export function resetLongFrames(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { benchFrames?: BenchFrames }).benchFrames?.reset(),
  );
}

/** The frame's costliest scripts, for a figure's line: "Response.json.then 291 ms (main-….js)". */
export function blame(frame: LongFrame | undefined, count = 2): string {
  if (!frame || !frame.scripts.length) return '';
  return [...frame.scripts]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, count)
    .map((script) => {
      const file = script.source.split(/[/?#]/).filter(Boolean).pop() ?? '';
      return `${script.invoker || script.invokerType} ${script.duration.toFixed(0)} ms${file ? ` (${file})` : ''}`;
    })
    .join(', ');
}

/** "longest frame 312 ms (task 0 ms)", the figure's line every bench prints. */
export function frameFigure(longest: Pick<Longest, 'frame' | 'task'>): string {
  return `longest frame ${longest.frame.toFixed(0)} ms (task ${longest.task.toFixed(0)} ms)`;
}
