import { Component, provideBrowserGlobalErrorListeners } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouterOutlet, provideRouter } from '@angular/router';

// The page a new Angular 21 app starts with (`ng new`), its heading set to the home screen's
// message: the second reference of the start-up bench.
@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  templateUrl: './app.html',
})
class App {}

bootstrapApplication(App, {
  providers: [provideBrowserGlobalErrorListeners(), provideRouter([])],
}).catch((error) => console.error(error));
