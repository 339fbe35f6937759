import { Injectable } from '@angular/core';

/** One completed navigation as the view container saw it. */
export interface ViewNavigation {
  id: number;
  url: string;
}

export type TravelDirection = 'forward' | 'back';

/**
 * The navigation history kept by the view container. The counter is the state of the page
 * transition: it rises on a forward navigation and falls on a back one.
 */
@Injectable({ providedIn: 'root' })
export class ViewHistory {
  readonly list: ViewNavigation[] = [];
  counter = 0;
  last: ViewNavigation | undefined;
  newest: ViewNavigation | undefined;

  /** Records a completed navigation and tells which way it went. */
  record(navigation: ViewNavigation): TravelDirection {
    this.last = this.newest;
    this.newest = navigation;
    if (this.list.some((entry) => entry.url === navigation.url)) {
      this.counter--;
      const leftUrl = this.last?.url;
      for (let i = this.list.length - 1; i >= 0; i--) {
        if (this.list[i].url === leftUrl) this.list.splice(i, 1);
      }
      return 'back';
    }
    this.counter++;
    this.list.push(navigation);
    return 'forward';
  }
}
