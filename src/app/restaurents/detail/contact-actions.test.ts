/*
 * Pins down how the directory's free texts become links: tables pair each text with the expected
 * address, or with undefined where it must stay plain text. The functions are pure, so the rows
 * need no setup and do not depend on each other.
 */
import { mailHref, phoneHref, phoneText, reportHref, webHref } from './contact-actions';

describe('contact actions', () => {
  it.each([
    ['+33199005374', '01 99 00 53 74', 'tel:+33199005374'],
    ['+33 (0)1 99 00 53 74', '01 99 00 53 74', 'tel:+33199005374'],
    ['0033199005374', '01 99 00 53 74', 'tel:+33199005374'],
    ['01.99.00.53.74', '01 99 00 53 74', 'tel:+33199005374'],
    ['+32 2 555 12 34', '+32 2 555 12 34', 'tel:+3225551234'],
    ['appelez-nous', 'appelez-nous', undefined],
    ['javascript:alert(1)', 'javascript:alert(1)', undefined],
  ])('phone %j reads %j and calls %j', (phone, text, href) => {
    // The "(0)" is dropped after the 33: '+330199005374' leaves nine digits, 199005374, shown with
    // a leading 0 and dialled with +33. The +32 number keeps its own spacing on screen and loses
    // it in the link.
    expect(phoneText(phone)).toBe(text);
    expect(phoneHref(phone)).toBe(href);
  });

  it.each([
    ['contact@grill.example', 'mailto:contact@grill.example'],
    [' contact@grill.example ', 'mailto:contact@grill.example'],
    ['a@b.example?cc=x@y.example', undefined],
    ['pas une adresse', undefined],
    ['<b>@x.fr', undefined],
  ])('e-mail %j writes to %j', (email, href) => {
    expect(mailHref(email)).toBe(href);
  });

  it.each([
    ['www.teranga.example', 'https://www.teranga.example/'],
    ['https://le-bosphore.example/menu', 'https://le-bosphore.example/menu'],
    ['http://grill.example', 'http://grill.example/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>', undefined],
    ['le site du resto', undefined],
    ['localhost', undefined],
  ])('web site %j opens %j', (website, href) => {
    // `URL.href` adds the final slash to a bare host; 'localhost' is refused because its host has
    // no dot.
    expect(webHref(website)).toBe(href);
  });

  it('reports an error with the restaurant’s id and name, to a plain address only', () => {
    const href = reportHref('contact@zelmaro.fr', 12, 'Grill & Co')!;
    expect(href.startsWith('mailto:contact@zelmaro.fr?subject=')).toBe(true);
    const url = new URL(href);
    expect(url.searchParams.get('subject')).toBe('Erreur sur le restaurant n° 12');
    expect(url.searchParams.get('body')).toContain('Restaurant n° 12 : Grill & Co');
    expect(reportHref('', 12, 'x')).toBeUndefined();
  });
});
