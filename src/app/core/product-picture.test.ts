/*
 * Checks which picture addresses come back unchanged and which give undefined, against a host list
 * passed in by the test, so the settings play no part.
 */
import { productPicture } from './product-picture';

describe('productPicture', () => {
  const hosts = ['images.openfoodfacts.org', 'static.openfoodfacts.org'];

  it.each([
    ['https://images.openfoodfacts.org/images/products/301/front_fr.jpg', true],
    ['https://static.openfoodfacts.org/images/products/301/front_fr.400.jpg', true],
    ['https://IMAGES.openfoodfacts.org/x.jpg', true],
    ['http://images.openfoodfacts.org/x.jpg', false],
    ['https://images.openfoodfacts.org.evil.example/x.jpg', false],
    ['https://evil.example/images.openfoodfacts.org/x.jpg', false],
    ['https://user@images.openfoodfacts.org/x.jpg', false],
    ['//images.openfoodfacts.org/x.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['assets/img/person-halal.svg', false],
    ['', false],
  ])('%j is shown: %s', (address, shown) => {
    // URL lower-cases the hostname before the list is searched, so the IMAGES row passes, yet the
    // text returned must keep its capitals.
    expect(productPicture(address, hosts)).toBe(shown ? address : undefined);
  });

  it.each([[42], [null], [undefined], [{ url: 'https://images.openfoodfacts.org/x.jpg' }]])(
    'a picture of type %j is none',
    (address) => {
      // The object row holds a good address, but only a string is ever parsed.
      expect(productPicture(address, hosts)).toBeUndefined();
    },
  );
});
