/*
 * Replays lists of urls through the history and checks direction, counter and remaining entries.
 * Direction follows from the urls alone: one already in the list counts as back, whatever led
 * there.
 */
import { ViewHistory } from './view-history';

function travel(urls: string[]) {
  const history = new ViewHistory();
  const steps = urls.map((url, i) => {
    // The counter is copied at each step, because the one history object changes as the trip goes
    // on.
    const direction = history.record({ id: i + 1, url });
    return { direction, counter: history.counter };
  });
  return { history, steps };
}

describe('ViewHistory', () => {
  it('counts home → scan → home as 1, 2, 1 and ends with home alone', () => {
    const { history, steps } = travel(['/home', '/scan', '/home']);
    expect(steps).toEqual([
      { direction: 'forward', counter: 1 },
      { direction: 'forward', counter: 2 },
      { direction: 'back', counter: 1 },
    ]);
    expect(history.list.map((entry) => entry.url)).toEqual(['/home']);
    // The entry of /scan has left the list, but last still names the navigation before the newest.
    expect(history.last?.url).toBe('/scan');
    expect(history.newest?.url).toBe('/home');
  });

  it('takes a forward link to a path already in the list for a back navigation', () => {
    const { history, steps } = travel(['/home', '/additifs', '/additifs/haram', '/additifs']);
    expect(steps.map((step) => step.direction)).toEqual(['forward', 'forward', 'forward', 'back']);
    expect(history.counter).toBe(2);
    expect(history.list.map((entry) => entry.url)).toEqual(['/home', '/additifs']);
  });

  it('removes only the entries of the screen being left', () => {
    // Only /history, the screen left, is removed, so the counter runs 1, 2, 3, 2.
    const { history } = travel(['/home', '/menu', '/history', '/home']);
    expect(history.list.map((entry) => entry.url)).toEqual(['/home', '/menu']);
    expect(history.counter).toBe(2);
  });
});
