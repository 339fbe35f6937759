/*
 * Renders the rich text component inside a small host and checks both the markup that reaches the
 * page and what a click on it does. Each test goes through `render`, which replaces the opener of
 * outside pages with a stub that records the addresses in `opened`. That array lasts for the whole
 * file, so a test that reads it empties it first.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OUTSIDE_PAGES } from '../../core/bridge/tokens';
import { RestoRichText } from './resto-rich-text';

@Component({
  imports: [RestoRichText],
  template: '<resto-rich-text [text]="text" />',
})
class Host {
  text = '';
}

const opened: string[] = [];

function render(text: string): HTMLElement {
  TestBed.configureTestingModule({
    providers: [
      { provide: OUTSIDE_PAGES, useValue: { open: async (url: string) => void opened.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, so the text is already bound when that pass fills the
  // element returned below.
  fixture.componentInstance.text = text;
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('.rich-text');
}

describe('resto-rich-text', () => {
  beforeEach(() => {
    // The sanitiser reports what it removed; that is expected here
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The hostile markup writes here if any of it runs, so a value left over from before would
    // make the check meaningless.
    delete (window as { hacked?: unknown }).hacked;
  });

  it('shows the light markup of the directory', () => {
    const shown = render('<p>Une <strong>bonne</strong> adresse.<br>Terrasse.</p>');
    expect(shown.querySelector('strong')?.textContent).toBe('bonne');
    expect(shown.querySelector('br')).not.toBeNull();
    // A `br` adds no character to `textContent`, hence no space between "adresse." and
    // "Terrasse.".
    expect(shown.textContent).toBe('Une bonne adresse.Terrasse.');
  });

  it('drops scripts, event handlers and javascript: links of a hostile row', () => {
    const shown = render(
      '<p onclick="window.hacked=1">Menu</p>' +
        '<script>window.hacked=2</script>' +
        '<img src="x" onerror="window.hacked=3">' +
        '<a href="javascript:window.hacked=4">Site</a>' +
        '<iframe src="https://evil.example"></iframe>' +
        '<svg><script>window.hacked=5</script></svg>' +
        '<style>body{display:none}</style>',
    );
    const markup = shown.innerHTML;
    expect(markup).not.toMatch(/onclick|onerror|<script|<iframe|<svg|<style/i);
    // Angular may keep the link and rewrite its address, so a missing link, a missing `href` and a
    // changed scheme all pass.
    expect(shown.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    // Clicking runs a handler that the pattern above might have missed; `hacked` would then be
    // set.
    shown.querySelector<HTMLElement>('p')?.click();
    shown.querySelector<HTMLElement>('a')?.click();
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
    expect(shown.textContent).toContain('Menu');
  });

  it('opens web, mail and phone links outside the app and follows no other', () => {
    opened.length = 0;
    const shown = render(
      '<a href="https://grill.example/menu">Menu</a> <a href="mailto:a@grill.example">Mail</a>' +
        ' <a href="#/history">Historique</a> <a href="/restaurents/map">Carte</a>' +
        ' <a href="tel:+33199005374"><b>Appeler</b></a>',
    );
    const clicks = [...shown.querySelectorAll('a')].map((link) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      // The phone link wraps its text in a `b`, so its click starts on the child and must bubble
      // up to the link. Listeners run before `dispatchEvent` returns, so `defaultPrevented` is
      // already final on the next line.
      (link.firstElementChild ?? link).dispatchEvent(event);
      return event.defaultPrevented;
    });
    // All five clicks are cancelled, but the two addresses inside the app open nothing, which
    // leaves three entries in `opened`.
    expect(clicks).toEqual([true, true, true, true, true]);
    expect(opened).toEqual([
      'https://grill.example/menu',
      'mailto:a@grill.example',
      'tel:+33199005374',
    ]);
  });

  it('shows nothing for an empty text', () => {
    expect(render('').innerHTML).toBe('');
  });
});
