import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';

// Start-up waits for the phone bridge (see provideBridge); a failed start is only logged.
bootstrapApplication(App, appConfig).catch((error) => console.error(error));
