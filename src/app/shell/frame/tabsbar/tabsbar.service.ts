import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** The single channel for the tabs bar's visibility; a late subscriber gets no earlier value. */
@Injectable({ providedIn: 'root' })
export class TabsbarService {
  private readonly visibility = new Subject<boolean>();

  display(visible: boolean): void {
    this.visibility.next(visible);
  }

  displayChange(): Observable<boolean> {
    return this.visibility.asObservable();
  }
}
