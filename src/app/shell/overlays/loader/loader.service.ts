import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

export const DEFAULT_LOADER_MESSAGE = 'Chargement..';

/**
 * The app-wide loader's state. There is no counting: one `hide()` hides it whatever number of
 * `show()` calls came before. `show` and `hide` take effect within the call and complete after.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly status = new Subject<boolean>();
  private current = false;
  private message = DEFAULT_LOADER_MESSAGE;

  /** Stream of `loading` values; a late subscriber gets no earlier value. */
  readonly loaderStatus: Observable<boolean> = this.status.asObservable();

  get loading(): boolean {
    return this.current;
  }

  set loading(value: boolean) {
    this.current = value;
    this.status.next(value);
  }

  /** A given message becomes the current one and stays for later calls without one. */
  show(message?: string): Promise<boolean> {
    if (message) this.message = message;
    this.loading = true;
    return Promise.resolve(true);
  }

  hide(): Promise<boolean> {
    this.loading = false;
    return Promise.resolve(false);
  }

  getMessage(): string {
    return this.message;
  }

  setMessage(text: string): void {
    this.message = text;
  }
}
