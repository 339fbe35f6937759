import { Routes } from '@angular/router';

import { HomePage } from './home.page';

/** The home screen's route unit, loaded lazily. */
export const HomePageModule: Routes = [{ path: '', component: HomePage }];
