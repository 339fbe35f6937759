import { Routes } from '@angular/router';

import { HomePage } from './home.page';

/** The home screen's route unit, part of the first chunk. */
export const HomePageModule: Routes = [{ path: '', component: HomePage }];
