import { productPicture } from '../app/core/product-picture';
import { environment as live } from './environment';
import { environment as offline, standInPort } from './environment.offline';

describe('the offline stand-in configuration', () => {
  const picture = 'https://images.openfoodfacts.org/images/products/330/274/060/9022/front_fr.jpg';

  it('tries no product picture and sends no analytics, where the live build does', () => {
    // An empty host list matches no address, so the same picture is refused here and accepted with
    // the live list.
    expect(productPicture(picture, offline.pictureHosts)).toBeUndefined();
    expect(productPicture(picture, live.pictureHosts)).toBe(picture);
    expect(offline.analytics).toBe(false);
    expect(live.analytics).toBe(true);
  });

  it('asks the local stand-in for products and keeps no service worker', () => {
    // This address is built once, when the settings module loads, so the test expects the port
    // variable to be unset at that moment.
    expect(offline.OPEN_FOOD_FACTS_URL).toBe('http://localhost:4310');
    expect(offline.offlineApp).toBe(false);
  });

  // '04312' is all digits and loses its zero on the way through Number. 0 and 70000 fall outside 1
  // to 65535, and '4311; evil' fails the digits check, so all three give the default.
  it.each([
    [undefined, '4310'],
    ['4311', '4311'],
    ['04312', '4312'],
    ['0', '4310'],
    ['70000', '4310'],
    ['4311; evil', '4310'],
  ])('takes the stand-in port %s from start:offline as %s', (given, port) => {
    // The unit tests run in Node, where the settings' reader finds the variable
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
      .process.env;
    const before = env['ZELMARO_OFF_PORT'];
    try {
      // Node turns values assigned to process.env into text, so assigning undefined would leave
      // the word "undefined"; the variable has to be deleted instead.
      if (given === undefined) delete env['ZELMARO_OFF_PORT'];
      else env['ZELMARO_OFF_PORT'] = given;
      // The function reads the variable at each call, so a change made after the import counts.
      expect(standInPort()).toBe(port);
    } finally {
      // Runs even when the expectation fails, so one case's port cannot leak into the next.
      if (before === undefined) delete env['ZELMARO_OFF_PORT'];
      else env['ZELMARO_OFF_PORT'] = before;
    }
  });
});
