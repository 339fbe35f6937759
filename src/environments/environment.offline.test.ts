import { productPicture } from '../app/core/product-picture';
import { environment as live } from './environment';
import { environment as offline } from './environment.offline';

describe('the offline stand-in configuration', () => {
  const picture = 'https://images.openfoodfacts.org/images/products/330/274/060/9022/front_fr.jpg';

  it('tries no product picture and sends no analytics, where the live build does', () => {
    expect(productPicture(picture, offline.pictureHosts)).toBeUndefined();
    expect(productPicture(picture, live.pictureHosts)).toBe(picture);
    expect(offline.analytics).toBe(false);
    expect(live.analytics).toBe(true);
  });

  it('asks the local stand-in for products and keeps no service worker', () => {
    expect(offline.OPEN_FOOD_FACTS_URL).toBe('http://localhost:4310');
    expect(offline.offlineApp).toBe(false);
  });
});
