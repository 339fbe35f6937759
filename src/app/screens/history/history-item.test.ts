/*
 * Renders single history rows from partial products and checks the link and name shown, including
 * for products that lack a name or a code.
 */
import { TestBed } from '@angular/core/testing';

import type { Product } from '../../analysis/engine';
import { productRecord } from '../../../testing/product-record';
import { HistoryItem } from './history-item';

function row(fields: Partial<Product>): HTMLElement {
  const fixture = TestBed.createComponent(HistoryItem);
  // `product` is a required input, so it has to be set before the first detectChanges reads it.
  fixture.componentRef.setInput('product', productRecord(fields));
  fixture.detectChanges();
  return fixture.nativeElement;
}

describe('history row', () => {
  it.each<[string, Partial<Product>, string | null, string]>([
    [
      'a named product opens its screen',
      { code: 3017620422003, name: 'Nutella' },
      '#/product/3017620422003',
      'Nutella',
    ],
    [
      'a product without a name says so',
      { code: 7, name: undefined },
      '#/product/7',
      'Produit sans nom',
    ],
    [
      'a product without any code is no link',
      { code: undefined, name: 'Galettes' },
      null,
      'Galettes',
    ],
  ])('%s', (_, fields, link, name) => {
    const element = row(fields);
    // getAttribute gives the hash as written, or null without an href; the href property would
    // give a resolved address.
    expect(element.querySelector('.row')!.getAttribute('href')).toBe(link);
    expect(element.querySelector('.name')!.textContent).toBe(name);
  });
});
