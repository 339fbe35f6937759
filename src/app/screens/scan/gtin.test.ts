/*
 * Runs the typed-barcode reader and the UPC-E expansion over tables of cases. Accepted input comes
 * back as its digits without whitespace, a UPC-E code unexpanded; refused input gives an error
 * kind, and the format is tested before the check digit.
 */
import { expandUpcE, readTypedBarcode } from './gtin';

describe('readTypedBarcode', () => {
  it.each([
    ['EAN-13', '3017620422003', '3017620422003'],
    ['EAN-13 typed in groups', '3 017620 422003', '3017620422003'],
    ['EAN-8', '96385074', '96385074'],
    ['UPC-A', '036000291452', '036000291452'],
    ['GTIN-14', '10036000291459', '10036000291459'],
    ['UPC-A without its leading zero', '36000291452', '36000291452'],
    ['UPC-E (check digit of its UPC-A form)', '04252614', '04252614'],
  ])('accepts %s', (_, typed, code) => {
    expect(readTypedBarcode(typed)).toEqual({ code });
  });

  // Swapping the 4 and the 2 lowers the weighted sum from 57 to 53, which asks for a 7 where the
  // code ends in 3.
  it.each([
    ['a wrong check digit', '3017620422004', 'check-digit'],
    ['two swapped digits', '3017620242003', 'check-digit'],
    ['an 8-digit code valid neither as EAN-8 nor UPC-E', '96385075', 'check-digit'],
    ['zeros only', '00000000', 'check-digit'],
    ['letters', '30176204220ab', 'format'],
    ['7 digits', '1234567', 'format'],
    ['15 digits', '301762042200312', 'format'],
    ['nothing', '   ', 'format'],
    ['a web address', 'https://example.org', 'format'],
    ['full-width digits', '３０１７６２０４２２００３', 'format'],
  ])('refuses %s', (_, typed, error) => {
    expect(readTypedBarcode(typed)).toEqual({ error });
  });
});

describe('expandUpcE', () => {
  // Expansion copies the last digit unchecked: the rule would ask for 1 in 012300000459, not 9.
  it.each([
    ['04252614', '042100005264'], // sixth digit 0-2: it ends the manufacturer number
    ['01234539', '012300000459'], // 3
    ['01234549', '012340000059'], // 4
    ['01234579', '012345000079'], // 5-9: it ends the product number
    ['21234565', null], // number system 2 is no UPC-E
  ])('%s stands for %s', (upcE, upcA) => {
    expect(expandUpcE(upcE)).toBe(upcA);
  });
});
