import {
  ChangeDetectionStrategy,
  Component,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouterOutlet, provideRouter, withHashLocation } from '@angular/router';

// The bare page the start-up bench compares the app with: what a new Angular app starts with
// (zoneless, router with hash paths), same builder and settings, and one message.
@Component({
  selector: 'page-bare-message',
  template: '<h1 class="message">Scannez et consommez halal !</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BareMessage {}

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BareRoot {}

bootstrapApplication(BareRoot, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter([{ path: '', component: BareMessage }], withHashLocation()),
  ],
}).catch((error) => console.error(error));
