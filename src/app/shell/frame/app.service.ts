import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { PLATFORM } from '../../core/bridge/tokens';
import type { Additive } from '../../analysis/engine/additive-catalogue';

/** The halal, haram and doubtful lists of the additive catalogue. */
export interface AdditifLists {
  halal: readonly Additive[];
  haram: readonly Additive[];
  mouhba: readonly Additive[];
}

/** Platform tests, additive lists and accordion behaviour shared by several screens. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly platform = inject(PLATFORM);
  private readonly document = inject(DOCUMENT);

  /** The catalogue is a large data file: it loads with the first screen that asks for it. */
  async getAdditifs(): Promise<AdditifLists> {
    const { AdditiveCatalogue } = await import('../../analysis/engine/additive-catalogue');
    return {
      halal: AdditiveCatalogue.halal,
      haram: AdditiveCatalogue.haram,
      mouhba: AdditiveCatalogue.mouhba,
    };
  }

  isAndroid(): boolean {
    return this.platform.isAndroid();
  }

  isIos(): boolean {
    return this.platform.isIOS();
  }

  /** The app runs inside the phone bridge. */
  isNative(): boolean {
    return this.platform.isNative();
  }

  initAccordion(selector: string): void {
    this.document.querySelectorAll<HTMLElement>(selector).forEach((item) => {
      item.classList.add('accordion-item');
      item.addEventListener('click', () => this.toggleAccordion(item));
    });
  }

  /** Opens the item's content to its full height, or closes it when it was open (0.3 s, in CSS). */
  toggleAccordion(item: HTMLElement): void {
    const content = item.querySelector<HTMLElement>('.item-content');
    const opening = !item.classList.contains('active');
    item.classList.toggle('active', opening);
    if (!content) return;
    if (opening) {
      content.style.height = `${content.scrollHeight}px`;
    } else {
      // From the measured height down to zero, so the change animates both ways
      content.style.height = `${content.scrollHeight}px`;
      void content.offsetHeight;
      content.style.height = '0px';
    }
  }
}
