/*
 * Checks when a picture address is kept or dropped, depending on the network flag and on whether
 * the address names a host.
 */
import { remotePicture } from './remote-picture';

describe('remotePicture', () => {
  it.each([
    ['https://images.openfoodfacts.org/images/products/1/front_fr.jpg', true, 'same'],
    ['https://images.openfoodfacts.org/images/products/1/front_fr.jpg', false, undefined],
    ['//images.openfoodfacts.org/x.jpg', false, undefined],
    ['HTTP://images.openfoodfacts.org/x.jpg', false, undefined],
    ['assets/img/person-halal.svg', false, 'same'],
    ['', true, undefined],
    [undefined, true, undefined],
  ])('%s with the network %s', (address, allowed, expected) => {
    // 'same' in a row stands for the address itself, unchanged.
    expect(remotePicture(address, allowed)).toBe(expected === 'same' ? address : expected);
  });
});
