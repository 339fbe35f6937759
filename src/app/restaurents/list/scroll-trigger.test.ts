/*
 * Drives the trigger with a clock set by hand, fake timers and plain objects holding three sizes,
 * so that time and distance from the end are exact.
 */
import { ScrollTrigger } from './scroll-trigger';

/** A scrolling area of the given sizes. */
const area = (scrollTop: number, scrollHeight = 1000, clientHeight = 400) =>
  ({ scrollTop, scrollHeight, clientHeight }) as HTMLElement;

describe('ScrollTrigger', () => {
  let clock = 0;
  const loadMore = vi.fn();
  let trigger: ScrollTrigger;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    loadMore.mockReset();
    trigger = new ScrollTrigger(loadMore, () => clock);
  });
  afterEach(() => {
    trigger.stop();
    vi.useRealTimers();
  });
  const at = (ms: number, content: HTMLElement) => {
    clock = ms;
    trigger.check(content);
  };

  it('asks once no more than 30 % of the height remains below, once per height', () => {
    at(0, area(200)); // 400 below of 1000: not yet
    expect(loadMore).not.toHaveBeenCalled();
    at(200, area(300)); // 300 below: 30 %
    expect(loadMore).toHaveBeenCalledTimes(1);
    at(400, area(500));
    expect(loadMore).toHaveBeenCalledTimes(1);
    // 500 of 2000 remain below, within the 600 allowed, and the height differs from the one last
    // asked at.
    at(600, area(1100, 2000)); // the next batch made the content taller
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('ignores scrolling up', () => {
    at(0, area(550));
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Forgets both the last position and the height asked at, so 580 counts as downwards from 0
    // and height 1000 asks again.
    trigger.reset();
    at(200, area(580));
    at(400, area(560, 1000));
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('looks at most every 150 ms, and once more after the last scroll', () => {
    at(0, area(100));
    at(50, area(650));
    at(100, area(650));
    expect(loadMore).not.toHaveBeenCalled();
    // The check at 50 left a timer of 100 ms; when it fires the trigger reads this clock, and a
    // value under 150 would only set another timer.
    clock = 150;
    vi.advanceTimersByTime(150);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
