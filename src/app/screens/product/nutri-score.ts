/*
 * Draws a row of coloured letter cells and enlarges the one that matches the grade it is given.
 * The grade enters through a required signal input that lower-cases it, and two readers follow it:
 * the template, which picks the raised cell, and the computed label, which supplies the visible
 * letter and the aria-label. Letters and colours come from the shared cell table, so the bar keeps
 * no state of its own beyond the input.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { NUTRI_SCORE_CELLS } from './product-details';

/** The five-letter Nutri-Score bar with the product's grade ("a" to "e") raised over its cell. */
@Component({
  selector: 'app-nutri-score',
  template: `
    <div class="caption">NUTRI-SCORE</div>
    <div class="bar" role="img" [attr.aria-label]="'Nutri-Score ' + label()">
      @for (cell of cells; track cell.grade) {
        @if (cell.grade === grade()) {
          <span class="cell marker" [style.background]="cell.colour">{{ label() }}</span>
        } @else {
          <span class="cell" [style.background]="cell.colour">{{ cell.grade.toUpperCase() }}</span>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
    }
    .caption {
      font-size: 11px;
      font-weight: 700;
      letter-spacing: 0.08em;
      color: #5b6460;
      margin-bottom: 2px;
    }
    .bar {
      display: flex;
      align-items: center;
      height: 30px;
    }
    .cell {
      width: 18px;
      height: 22px;
      line-height: 22px;
      text-align: center;
      color: rgba(255, 255, 255, 0.85);
      font-size: 11px;
      font-weight: 700;
    }
    .cell:first-child {
      border-radius: 6px 0 0 6px;
    }
    .cell:nth-child(5) {
      border-radius: 0 6px 6px 0;
    }
    .marker {
      width: 24px;
      height: 30px;
      line-height: 30px;
      margin: 0 -3px;
      border-radius: 6px !important;
      border: 2px solid #fff;
      color: #fff;
      font-size: 15px;
      position: relative;
      z-index: 1;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NutriScore {
  /**
   * Lower case is needed because the template compares with === against the lower-case grades of
   * the cells: "B" becomes "b" and raises the second cell.
   */
  readonly grade = input.required<string, string>({ transform: (g: string) => g.toLowerCase() });
  protected readonly cells = NUTRI_SCORE_CELLS;
  protected readonly label = computed(() => this.grade().toUpperCase());
}
