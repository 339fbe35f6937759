import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  computed,
  input,
  numberAttribute,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';

import type { Additive } from '../../../analysis/engine';
import { frenchText } from '../../../core/french-text';
import { Utils } from '../../../core/utils';
import { additiveClass } from '../additive-class';
import { riskLabel } from './risk-grade';

/**
 * One additive of the catalogue: code, name, type pill and health-risk label. Rows with a name too
 * long to show whole open like an accordion on the whole name and the description; an extended row
 * (the product screen's offending additives) is always open.
 */
@Component({
  selector: 'additif-item',
  templateUrl: './additif-item.html',
  styleUrl: './additif-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class AdditifItem {
  readonly item = input.required<Additive>();
  readonly extended = input(false, { transform: booleanAttribute });
  readonly showCategory = input(false, { transform: booleanAttribute });
  readonly showRisk = input(true, { transform: booleanAttribute });
  readonly withAccordion = input(true, { transform: booleanAttribute });
  readonly maxDenoLength = input(33, { transform: numberAttribute });

  /** The accordion is open. */
  readonly active = signal(false);
  /** Height limit of the content area while open; none while closed. */
  protected readonly openHeight = signal<number | null>(null);

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** Only rows whose name is cut can open; an extended row is always open and ignores taps. */
  readonly accordion = computed(
    () =>
      !this.extended() &&
      this.withAccordion() &&
      this.item().denomination.length > this.maxDenoLength(),
  );

  // "E" in capital, the sub-variant letters as written: "E100i", "E150a".
  protected readonly code = computed(() => this.item().code.replace(/^e/, 'E'));
  protected readonly status = computed(() => Utils.capitalize(this.item().status ?? ''));
  // A cut that falls after a word keeps no space before its "…".
  protected readonly denomination = computed(() => frenchText(this.item().denomination));
  protected readonly shortName = computed(() =>
    Utils.truncate(this.denomination(), this.maxDenoLength()).replace(/\s+…$/, '…'),
  );
  protected readonly type = computed(() => additiveClass(this.item().type));
  protected readonly description = computed(() => frenchText(this.item().description));
  protected readonly risk = computed(() => riskLabel(this.item().rate));

  toggleAccordion(): void {
    if (!this.accordion()) return;
    const opening = !this.active();
    this.active.set(opening);
    const content = this.host.nativeElement.querySelector<HTMLElement>('.item-content');
    this.openHeight.set(opening ? (content?.scrollHeight ?? 0) : null);
  }
}
