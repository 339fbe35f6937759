import { Routes } from '@angular/router';

import { ProductGuard } from '../../shell/guards/product.guard';
import { ProductPage } from './product.page';

/**
 * The product screen behind its guard, both loaded with the screen: the guard reads the scan
 * history, which the start-up script need not carry.
 */
export const ProductPageModule: Routes = [
  { path: '', canActivate: [ProductGuard], component: ProductPage },
];
