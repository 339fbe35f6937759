import { DOCUMENT, Directive, OnInit, computed, inject, input, signal } from '@angular/core';

import { frenchText } from '../../core/french-text';
import { openingLabel, openingState } from '../opening-hours';
import type { Restaurant } from '../restaurant';
import { afterPaint } from '../after-paint';
import { PositionService } from '../position.service';
import {
  cardBackground,
  cut,
  detailLink,
  distanceText,
  pictureOf,
  preloadPicture,
} from './card-view';

/**
 * What every restaurant card shows the same way: the link to the restaurant, its picture, and
 * whether it is open now where its hours tell, read when the card is made ("Ouvert" or "Fermé" at
 * the picture's top left corner; hidden where the hours do not tell). A list makes many cards at
 * once, so a card keeps its work to its own elements: no component inside, and the picture set
 * once the card has been painted (the first frame shows the cards, the pictures' requests follow),
 * but for the screen's first card, whose picture is asked at once with a high priority.
 */
@Directive()
export abstract class RestoCard implements OnInit {
  readonly item = input.required<Restaurant>();
  /** The screen's first card: its picture is the largest paint, asked before anything else. */
  readonly priority = input(false);
  private readonly document = inject(DOCUMENT);

  /** '' where the hours do not tell. */
  protected readonly openLabel = computed(() => {
    const state = openingState(this.item().horaires, new Date());
    return state ? openingLabel(state) : '';
  });

  private readonly painted = signal(false);
  protected readonly background = computed(() =>
    this.painted() || this.priority() ? cardBackground(this.item()) : null,
  );

  private readonly positions = inject(PositionService);
  /**
   * The distance shown, read again with each new position: the screen refreshes the record's
   * distance as the position comes, and the card only changes its text.
   */
  protected readonly km = computed(() => {
    this.positions.revision();
    return distanceText(this.item().distance);
  });
  protected readonly cut = cut;
  protected readonly french = frenchText;
  protected readonly link = detailLink;

  constructor() {
    afterPaint(() => this.painted.set(true));
  }

  ngOnInit(): void {
    if (this.priority()) preloadPicture(this.document, pictureOf(this.item()));
  }
}
