/*
 * Renders the additive row in a real TestBed fixture and checks the resulting DOM: texts, hidden
 * parts, risk colours, the accordion and the markup of descriptions. Cases build an entry with
 * `additive`, pass it to `render`, then query the host through the closures that come back. Name
 * length drives the accordion cases, since a row opens only when its name exceeds the default
 * limit of 33 characters. State after a tap is read both from the `active` signal and from
 * classes, ARIA attributes and inline styles.
 */
import { TestBed } from '@angular/core/testing';

import type { Additive } from '../../../analysis/engine';
import { AdditifItem } from './additif-item';

/**
 * Overrides are spread last, so they win over the defaults. The default name has 14 characters,
 * well under 33, so a row is no accordion unless a case passes a longer name.
 */
function additive(fields: Partial<Additive> = {}): Additive {
  return {
    code: 'e330',
    status: 'halal',
    denomination: 'Acide citrique',
    type: 'Acidifiants',
    description: '',
    rate: 'b',
    halalcase: '',
    extraction: false,
    ...fields,
  };
}

/**
 * Inputs are set before the first wait because `item` is required: reading it during rendering
 * without a value would throw.
 */
async function render(item: Additive, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(AdditifItem);
  fixture.componentRef.setInput('item', item);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  const row = host.querySelector<HTMLElement>('.additif-item')!;
  // Null means the element is absent, an empty string that it exists without text; the blank-grade
  // case relies on this difference.
  const text = (selector: string) => host.querySelector(selector)?.textContent ?? null;
  // Parts a row leaves out are either absent or hidden by the "none" class.
  const shown = (selector: string) => {
    const element = host.querySelector(selector);
    return element !== null && !element.classList.contains('none');
  };
  // The wait after the click lets the signal changes reach the DOM before a case asserts on it.
  const tap = async (selector = '.additif-item') => {
    host.querySelector<HTMLElement>(selector)!.click();
    await fixture.whenStable();
  };
  return { fixture, host, row, text, shown, tap };
}

/**
 * Exactly 33 characters, the default `maxDenoLength`; one more letter makes `name34` the shortest
 * name that is cut.
 */
const name33 = 'Sels de sodium et de potassium de';
const name34 = name33 + 'c';

describe('additif-item', () => {
  it('shows the code in upper case, the name, the type pill and no status by default', async () => {
    const { text, shown } = await render(additive());
    expect(text('.item-code')).toBe('E330');
    expect(text('.item-name')).toBe('Acide citrique');
    expect(text('.item-type')).toBe('Acidifiants');
    expect(shown('.item-type')).toBe(true);
    expect(shown('.item-status')).toBe(false);
  });

  it('leaves out the pill of an entry without type', async () => {
    const { shown } = await render(additive({ type: '' }));
    expect(shown('.item-type')).toBe(false);
  });

  // The status is only capitalised, so an empty one still leaves the dash separator on screen.
  it.each([
    ['halal', ' – Halal'],
    ['douteux', ' – Douteux'],
    ['', ' – '],
  ])('with showCategory, status %j reads %j', async (status, shown) => {
    const { text } = await render(additive({ status }), { showCategory: true });
    expect(text('.item-status')).toBe(shown);
  });

  // The colours are the hex values of the risk table as the DOM serialises them: #46b266 becomes
  // rgb(70, 178, 102).
  it.each([
    ['a', 'Sans risque', 'rgb(70, 178, 102)'],
    ['b', 'Risque limité', 'rgb(255, 203, 76)'],
    ['c', 'Risque modéré', 'rgb(255, 132, 47)'],
    ['d', 'Risque élevé', 'rgb(239, 73, 46)'],
  ])('rate %s reads %j with its coloured bar', async (rate, label, colour) => {
    const { host, text, shown } = await render(additive({ rate }));
    expect(shown('.item-risk')).toBe(true);
    expect(text('.risk-label')).toBe(label);
    expect(text('.risk-sub')).toBe('pour la santé');
    expect(host.querySelector<HTMLElement>('.risk-bar')!.style.backgroundColor).toBe(colour);
  });

  // "toString" exists on Object.prototype, so a plain lookup in the risk table would find a
  // function; the own-property check keeps it an unknown grade like "e".
  it.each(['', 'e', 'toString'])('rate %j leaves the right side blank', async (rate) => {
    const { shown, text } = await render(additive({ rate }));
    expect(shown('.item-risk')).toBe(false);
    expect(text('.risk-label')).toBe('');
  });

  it('hides the risk label when showRisk is off', async () => {
    const { host } = await render(additive({ rate: 'a' }), { showRisk: false });
    // With the input off the element is not rendered at all, whereas a blank grade keeps it in the
    // DOM, hidden.
    expect(host.querySelector('.item-risk')).toBeNull();
  });

  // The comparison is strict: 33 > 33 is false, so the tap returns early from `toggleAccordion`.
  it('a name of exactly 33 characters is shown whole and is no accordion', async () => {
    const { host, row, text, tap, fixture } = await render(additive({ denomination: name33 }));
    expect(text('.item-name')).toBe(name33);
    expect(host.querySelector('.item-chevron')).toBeNull();
    expect(host.querySelector('.item-content')).toBeNull();
    expect(row.classList).not.toContain('accordion');
    await tap();
    expect(fixture.componentInstance.active()).toBe(false);
  });

  it('a longer name is cut and the row opens and closes on taps, the open content included', async () => {
    const description = 'Colorant rouge tiré de la <em>cochenille</em>.';
    const { host, row, text, tap, fixture } = await render(
      additive({ denomination: name34, description }),
    );
    expect(text('.item-name')).toBe(name33 + '…');
    expect(host.querySelector('.item-chevron')).not.toBeNull();
    expect(text('.item-denomination')).toBe(name34);
    expect(host.querySelector('.item-description em')?.textContent).toBe('cochenille');
    // The content is in the DOM even while closed, held at zero height, so `toggleAccordion` can
    // read its `scrollHeight` when opening.
    const content = host.querySelector<HTMLElement>('.item-content')!;
    expect(content.style.maxHeight).toBe('0px');

    await tap();
    expect(fixture.componentInstance.active()).toBe(true);
    expect(row.classList).toContain('active');
    expect(host.querySelector('.item-chevron')!.getAttribute('aria-expanded')).toBe('true');

    // A tap inside the open content toggles the row too, so it closes.
    await tap('.item-content');
    expect(fixture.componentInstance.active()).toBe(false);
    expect(host.querySelector('.item-chevron')!.getAttribute('aria-expanded')).toBe('false');
    expect(row.classList).not.toContain('active');
    expect(content.style.maxHeight).toBe('0px');
  });

  // The name has 35 characters and its 33rd is the space before "de". Cutting there gives
  // "aluminique …", and the space is then stripped.
  it('a cut right after a word leaves no space before the ellipsis', async () => {
    const { text } = await render(
      additive({ denomination: 'Succinate octenylique aluminique de' }),
    );
    expect(text('.item-name')).toBe('Succinate octenylique aluminique…');
  });

  it('a long name without withAccordion is cut and never opens', async () => {
    const { host, tap, fixture } = await render(additive({ denomination: name34 }), {
      withAccordion: false,
    });
    expect(host.querySelector('.item-content')).toBeNull();
    await tap();
    expect(fixture.componentInstance.active()).toBe(false);
  });

  it('an extended row is always open with its whole name, no pill, no chevron, and ignores taps', async () => {
    const { host, row, text, tap, fixture } = await render(
      additive({ denomination: name34, description: 'Issu du porc.' }),
      { extended: true, showRisk: false, withAccordion: false },
    );
    expect(row.classList).toContain('extended');
    expect(text('.item-code')).toBe('E330');
    // the name and the pill are hidden by the extended row's style
    expect(host.querySelector('.item-risk')).toBeNull();
    expect(host.querySelector('.item-chevron')).toBeNull();
    expect(text('.item-denomination')).toBe(name34);
    expect(text('.item-description')).toBe('Issu du porc.');
    // An empty value means no inline limit, unlike the "0px" of a closed accordion.
    expect(host.querySelector<HTMLElement>('.item-content')!.style.maxHeight).toBe('');
    await tap();
    // An extended row is open because of its input, not through `active`, which stays false.
    expect(fixture.componentInstance.active()).toBe(false);
  });

  it('renders markup of a description but drops scripts and event handlers', async () => {
    const description =
      '<strong>Gras</strong> avant<script>window.ranScript = true</script>' +
      '<img src="x.png" onerror="window.ranHandler = true"><a href="javascript:alert(1)">lien</a> après';
    // The 34-character name is needed here, as a shorter one would render no content area to hold
    // the description.
    const { host } = await render(additive({ denomination: name34, description }));
    const shown = host.querySelector<HTMLElement>('.item-description')!;
    expect(shown.querySelector('strong')?.textContent).toBe('Gras');
    // The script's text goes with its tag and the image adds none, while the link keeps its text,
    // hence "avant" running straight into "lien".
    expect(shown.textContent).toBe('Gras avantlien après');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Angular's sanitiser keeps the link but prefixes such a URL with "unsafe:", so the check is
    // on how the value starts rather than on its absence.
    expect(shown.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect((window as unknown as Record<string, unknown>)['ranScript']).toBeUndefined();
    expect((window as unknown as Record<string, unknown>)['ranHandler']).toBeUndefined();
  });
});
