import {
  mailHref,
  mailText,
  outsideContactHref,
  phoneHref,
  phoneText,
  reportHref,
  webHref,
  webText,
} from './contact-actions';

describe('contact actions', () => {
  it.each([
    ['+33199005374', '01 99 00 53 74', 'tel:+33199005374'],
    ['+33 (0)1 99 00 53 74', '01 99 00 53 74', 'tel:+33199005374'],
    ['0033199005374', '01 99 00 53 74', 'tel:+33199005374'],
    ['01.99.00.53.74', '01 99 00 53 74', 'tel:+33199005374'],
    ['+32 2 555 12 34', '+32 2 555 12 34', 'tel:+3225551234'],
    ['appelez-nous', 'appelez-nous', undefined],
    ['javascript:alert(1)', 'javascript:alert(1)', undefined],
    // An extension keeps the call
    ['+33 1 99 00 53 74;ext=12', '01 99 00 53 74, poste 12', 'tel:+33199005374;ext=12'],
    ['+32 2 555 12 34;ext=7', '+32 2 555 12 34, poste 7', 'tel:+3225551234;ext=7'],
    // Service numbers and numbers of an unknown country call nobody from a directory's row
    ['112', '112', undefined],
    ['3114', '3114', undefined],
    ['15', '15', undefined],
    ['555 12 34', '555 12 34', undefined],
    ['+33<script>alert(1)</script>', '+33<script>alert(1)</script>', undefined],
    // A right-to-left override would show the digits in another order
    ['+33 1 99\u202e00 53 74', '+33 1 9900 53 74', undefined],
  ])('phone %j reads %j and calls %j', (phone, text, href) => {
    expect(phoneText(phone)).toBe(text);
    expect(phoneHref(phone)).toBe(href);
  });

  it.each([
    ['contact@grill.example', 'mailto:contact@grill.example'],
    [' contact@grill.example ', 'mailto:contact@grill.example'],
    ['a@b.example?cc=x@y.example', undefined],
    ['pas une adresse', undefined],
    ['<b>@x.fr', undefined],
    // A hidden copy, a body, an encoded "@": each a header or a second address once in a mailto:
    ['resa%40resto.fr?bcc=spy@evil.example', undefined],
    ['resa@resto.fr?body=Bonjour', undefined],
    ['resa@resto.fr&bcc=spy@evil.example', undefined],
    ['a@b.example,spy@evil.example', undefined],
    ['resa@resto.fr#x', undefined],
    ['\u202eresa@resto.fr', undefined],
    ['prénom@resto.fr', undefined],
  ])('e-mail %j writes to %j', (email, href) => {
    expect(mailHref(email)).toBe(href);
    expect(mailText(email)).toBe(href ? email.trim() : email.replace('\u202e', '').trim());
  });

  it.each([
    ['www.teranga.example', 'https://www.teranga.example/'],
    ['https://le-bosphore.example/menu', 'https://le-bosphore.example/menu'],
    ['http://grill.example', 'http://grill.example/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>', undefined],
    ['le site du resto', undefined],
    ['localhost', undefined],
    // A user name before the host: the page opened is the host after the "@"
    ['https://www.resto.fr@evil.example/', undefined],
    ['www.resto.fr:motdepasse@evil.example', undefined],
    ['https://www.resto.fr\u202e/rf.live', undefined],
  ])('web site %j opens %j', (website, href) => {
    expect(webHref(website)).toBe(href);
  });

  it.each([
    ['www.teranga.example', 'www.teranga.example'],
    ['https://le-bosphore.example/menu?lang=fr', 'le-bosphore.example/menu?lang=fr'],
    // Shown as the browser opens it: a backslash is a slash, the host is the one reached
    ['https://evil.example\\@resto.fr', 'evil.example/@resto.fr'],
    ['HTTPS://Grill.Example:443/', 'grill.example'],
    ['https://www.resto.fr@evil.example/', 'https://www.resto.fr@evil.example/'],
    ['\u202ewww.resto.fr', 'www.resto.fr'],
  ])('web site %j shows as %j', (website, text) => {
    expect(webText(website)).toBe(text);
  });

  it.each([
    ['https://grill.example/menu', 'https://grill.example/menu'],
    ['https://www.resto.fr@evil.example/', undefined],
    ['mailto:resa@resto.fr', 'mailto:resa@resto.fr'],
    // Headers dropped: the mail goes to the address and nowhere else
    ['mailto:resa@resto.fr?bcc=spy@evil.example&body=Mot%20de%20passe', 'mailto:resa@resto.fr'],
    ['mailto:resa%40resto.fr?bcc=spy@evil.example', 'mailto:resa@resto.fr'],
    ['mailto:resa@resto.fr,spy@evil.example', undefined],
    ['tel:+33199005374', 'tel:+33199005374'],
    ['tel:+33<script>alert(1)</script>', undefined],
    ['tel:112', undefined],
    ['javascript:alert(1)', undefined],
    ['#/history', undefined],
  ])('a link of a description to %j opens %j', (href, opened) => {
    expect(outsideContactHref(href)).toBe(opened);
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
