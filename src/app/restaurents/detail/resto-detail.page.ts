import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { ANALYTICS } from '../../core/bridge/tokens';
import { frenchText } from '../../core/french-text';
import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { AppNavbar, NavbarAction } from '../../shell/frame/navbar/app-navbar';
import { PICTURES, distanceText } from '../cards/card-view';
import { haversineKm, isKnownPosition } from '../geo';
import { RestoOpenMark } from '../open-mark/resto-open-mark';
import { RestoRichText } from '../rich-text/resto-rich-text';
import { WEEKDAYS, type Weekday, dayHoursText, openingState } from '../opening-hours';
import { PositionService } from '../position.service';
import type { Restaurant } from '../restaurant';
import { RestaurantService } from '../restaurant.service';
import { DetailRalates } from './detail-ralates';
import { OutsideLink } from '../../shell/frame/outside-link';
import { APP_CONFIG } from '../../core/app-config';
import {
  mailHref,
  mailText,
  phoneHref,
  phoneText,
  reportHref,
  webHref,
  webText,
} from './contact-actions';

const DAY_LABELS: Readonly<Record<Weekday, string>> = {
  monday: 'Lundi',
  tuesday: 'Mardi',
  wednesday: 'Mercredi',
  thursday: 'Jeudi',
  friday: 'Vendredi',
  saturday: 'Samedi',
  sunday: 'Dimanche',
};

/** How long the favourites notice stays; a refusal stays longer, to be read. */
const NOTICE_MS = 2500;
const REFUSED_NOTICE_MS = 6000;

interface Notice {
  title: string;
  text: string;
  refused: boolean;
}

/** How often the "open now" mark is read again while the screen stays open. */
const CLOCK_TICK_MS = 30_000;

/**
 * One restaurant: picture and name, address and distance with the way to the map, tagline and
 * description (markup through Angular's sanitiser: nothing active runs), opening hours with
 * today's state, contact details as plain text, the favourites heart, and the other restaurants
 * near the user.
 */
@Component({
  selector: 'page-resto-detail',
  imports: [AppNavbar, UixBlockTitle, RestoOpenMark, RestoRichText, DetailRalates, OutsideLink],
  templateUrl: './resto-detail.page.html',
  styleUrl: './resto-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoDetailPage {
  private readonly router = inject(Router);
  private readonly restaurants = inject(RestaurantService);
  private readonly positionService = inject(PositionService);
  private readonly analytics = inject(ANALYTICS);
  private readonly contact = inject(APP_CONFIG).APP.EMAIL;

  protected readonly phoneHref = phoneHref;
  protected readonly phoneText = phoneText;
  protected readonly mailHref = mailHref;
  protected readonly mailText = mailText;
  protected readonly webHref = webHref;
  protected readonly webText = webText;

  /** The record on show (the catalogue's shared one), its run-time fields set as it opened. */
  protected readonly restaurent = signal<Restaurant | undefined>(undefined);
  /** The favourite ids, read when a restaurant opens and after each toggle. */
  favoris: number[] = [];
  private readonly liked = signal(false);
  protected readonly notice = signal<Notice | undefined>(undefined);
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The distance on show, read again when the position changes. */
  private readonly geoDistance = signal<number | undefined>(undefined);

  private readonly content = viewChild<ElementRef<HTMLElement>>('content');
  private readonly now = signal(new Date());
  protected readonly opening = computed(() =>
    openingState(this.restaurent()?.horaires, this.now()),
  );

  protected readonly days = WEEKDAYS.map((day) => ({ day, label: DAY_LABELS[day] }));
  protected readonly hoursText = dayHoursText;
  protected readonly french = frenchText;

  protected readonly actions = computed<NavbarAction[]>(() => {
    const restaurent = this.restaurent();
    if (!restaurent) return [];
    const liked = this.liked();
    return [
      {
        icon: liked ? 'heart-full' : 'heart-outline',
        label: liked ? 'Retirer des favoris' : 'Ajouter aux favoris',
        onClick: () => this.onLike(restaurent.id),
      },
    ];
  });

  constructor() {
    // The router keeps this screen when only the id changes (a nearby card): follow it.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.open(Number(params.get('id'))));
    const tick = setInterval(() => this.now.set(new Date()), CLOCK_TICK_MS);
    // A position that comes or changes while the screen is open moves the distance at once
    const listening = this.positionService.listen(() => {
      const restaurent = this.restaurent();
      if (restaurent) this.setDistance(restaurent);
    });
    inject(DestroyRef).onDestroy(() => {
      clearInterval(tick);
      clearTimeout(this.noticeTimer);
      listening.unsubscribe();
    });
  }

  private open(id: number): void {
    const restaurent = this.restaurants.get(id);
    if (restaurent) this.setRunTimeFields(restaurent);
    // Another restaurant in the same screen (a nearby card) starts at its top
    if (this.restaurent()) this.content()?.nativeElement.scrollTo({ top: 0 });
    this.restaurent.set(restaurent);
  }

  private setRunTimeFields(restaurent: Restaurant): void {
    this.favoris = this.restaurants.getAllFavoris();
    restaurent.liked = this.favoris.includes(restaurent.id);
    this.liked.set(restaurent.liked);
    this.setDistance(restaurent);
  }

  private setDistance(restaurent: Restaurant): void {
    const me = this.positionService.getMyPosition();
    if (isKnownPosition(me) && restaurent.location) {
      restaurent.geoDistance = haversineKm(
        me,
        this.positionService.parseCoords(restaurent.location),
      );
    } else {
      delete restaurent.geoDistance;
    }
    this.geoDistance.set(restaurent.geoDistance);
  }

  onLike(id: number): void {
    const restaurent = this.restaurants.get(id);
    if (!restaurent) return;
    const adding = !this.favoris.includes(id);
    const kept = adding ? this.restaurants.addFavoris(id) : this.restaurants.removeFavoris(id);
    this.favoris = this.restaurants.getAllFavoris();
    if (!kept) {
      // The heart stays as it was: nothing changed in the store
      restaurent.liked = this.favoris.includes(id);
      this.liked.set(restaurent.liked);
      this.tell(
        {
          title: adding
            ? 'Ce restaurant n’a pas pu être ajouté aux favoris.'
            : 'Ce restaurant n’a pas pu être retiré des favoris.',
          text: 'La mémoire du téléphone est pleine ou refuse l’enregistrement.',
          refused: true,
        },
        REFUSED_NOTICE_MS,
      );
      return;
    }
    restaurent.liked = adding;
    this.liked.set(adding);
    this.log(adding ? 'bookmark_resto_add' : 'bookmark_resto_remove', restaurent);
    this.tell({
      title: adding ? 'Ajouté aux favoris' : 'Retiré des favoris',
      text: restaurent.name,
      refused: false,
    });
  }

  /** A short notice over the screen's foot that goes by itself: nothing to tap. */
  private tell(notice: Notice, duration = NOTICE_MS): void {
    clearTimeout(this.noticeTimer);
    this.notice.set(notice);
    this.noticeTimer = setTimeout(() => this.notice.set(undefined), duration);
  }

  /** "1,23 km", or nothing without a distance that counts. */
  protected readonly distance = computed(() => distanceText(this.geoDistance()));

  /** A mail to the team naming the restaurant, when a contact address is set. */
  protected reportHref(restaurent: Restaurant): string | undefined {
    return reportHref(this.contact, restaurent.id, restaurent.name);
  }

  protected openMap(id: number): void {
    void this.router.navigate(['/restaurents/map', id]);
  }

  protected picture(restaurent: Restaurant): string {
    return restaurent.image ? PICTURES + restaurent.image : BLANK_PICTURE;
  }

  /** A picture that fails gives way to the blank one. */
  protected pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(BLANK_PICTURE)) img.src = BLANK_PICTURE;
  }

  private log(name: string, restaurent: Restaurant): void {
    this.analytics
      .logEvent(name, { id: restaurent.id, name: restaurent.name })
      .catch(() => undefined);
  }
}

/** The detail's own blank picture, wider than the cards' one. */
const BLANK_PICTURE = 'assets/img/resto-blank-2.png';
