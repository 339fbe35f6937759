import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** The single channel for the tabs bar's visibility; a late subscriber gets no earlier value. */
@Injectable({ providedIn: 'root' })
export class TabsbarService {
  private readonly visibility = new Subject<boolean>();
  private lastAsked = true;

  display(visible: boolean): void {
    this.lastAsked = visible;
    this.visibility.next(visible);
  }

  /** The visibility last asked for: the bar is made after the first paint, maybe after the ask. */
  requested(): boolean {
    return this.lastAsked;
  }

  displayChange(): Observable<boolean> {
    return this.visibility.asObservable();
  }
}
