import { inject } from '@angular/core';
import { ResolveFn, Routes } from '@angular/router';

import type { Product } from '../../analysis/engine';
import { HistoryService } from '../../analysis/history.service';
import { ProductGuard } from '../../shell/guards/product.guard';
import { ProductPage } from './product.page';

/** The stored entry the screen shows, read before it opens so that it opens whole. */
export const productEntry: ResolveFn<Product | undefined> = (route) =>
  inject(HistoryService)
    .get(route.paramMap.get('barcode') ?? '')
    .catch(() => undefined);

/**
 * The product screen behind its guard, both loaded with the screen: the guard reads the scan
 * history, which the start-up script need not carry.
 */
export const ProductPageModule: Routes = [
  {
    path: '',
    canActivate: [ProductGuard],
    resolve: { entry: productEntry },
    component: ProductPage,
  },
];
