import { ApplicationConfig, mergeApplicationConfig } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideServerRendering, withRoutes } from '@angular/ssr';

import { commonConfig } from './app.config';
import { serverRoutes } from './app.routes.server';
import { provideBuildTimeBridge } from './core/bridge/build-time-bridge';
import { HomePageModule } from './screens/home/home.routes';

/** The home screen as the build renders it into index.html: no phone, no store, no worker. */
export const serverConfig: ApplicationConfig = mergeApplicationConfig(commonConfig, {
  providers: [
    provideServerRendering(withRoutes(serverRoutes)),
    provideBuildTimeBridge(),
    // Only "/" is rendered, straight to home (the page's router then redirects the empty path
    // there, to the same screen); the other screens and their code stay the browser's. With the
    // page's hash addresses the render would read as a redirect to "/#/".
    provideRouter([{ path: '', children: HomePageModule }]),
  ],
});
