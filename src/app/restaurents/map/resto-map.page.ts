/// <reference types="leaflet.markercluster" />
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { LeafletModule } from '@bluehalo/ngx-leaflet';
import * as L from 'leaflet';

import { APP_CONFIG } from '../../core/app-config';
import { AppNavbar, NavbarAction } from '../../shell/frame/navbar/app-navbar';
import { TabsbarService } from '../../shell/frame/tabsbar/tabsbar.service';
import { isKnownPosition } from '../geo';
import { PositionRequest } from '../permission/position-request';
import { PositionService } from '../position.service';
import type { GeoPoint, Restaurant } from '../restaurant';
import { RestaurantService } from '../restaurant.service';
import { RestaurantMapLayers } from './map-layers';
import {
  CLOSE_ZOOM,
  COUNTRY_ZOOM,
  MAX_ZOOM,
  MIN_ZOOM,
  mapAttribution,
  tileLayer,
} from './map-settings';
import { MapOverview } from './map-overview';
import { setMarkerData, setUserMarker, wrapMarker } from './restaurant-marker';

export const NO_TILES = 'Fond de carte indisponible\u00a0: vérifiez votre connexion.';
export const UNKNOWN_POSITION =
  'Votre position n’est pas connue\u00a0: autorisez la localisation pour vous situer.';
const NOTICE_MS = 5000;
/** Clusters that take longer than this to come are preceded by the overview of the directory. */
const OVERVIEW_AFTER_MS = 100;

const isPoint = (point: GeoPoint) => Number.isFinite(point.lat) && Number.isFinite(point.lon);

/**
 * Every restaurant with a location on the map, in clusters, with the user's position; centred on
 * the user ("map") or on one restaurant with its popup open ("map/:id"), whose marker stays out of
 * the clusters so it is never hidden in one.
 */
@Component({
  selector: 'page-resto-map',
  imports: [AppNavbar, LeafletModule],
  templateUrl: './resto-map.page.html',
  styleUrl: './resto-map.page.scss',
  // Leaflet makes the popups and controls itself: their looks cannot be scoped to the template
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'resto-map' },
})
export class RestoMapPage {
  private readonly restaurants = inject(RestaurantService);
  private readonly positionService = inject(PositionService);
  private readonly positionRequest = inject(PositionRequest);
  private readonly tabsbarService = inject(TabsbarService);
  private readonly config = inject(APP_CONFIG);
  private readonly layers = inject(RestaurantMapLayers);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  position: GeoPoint | undefined;
  restaurent: Restaurant | undefined;
  userMarker: L.Marker | undefined;
  selectedMarker: L.Marker | undefined;
  /** The run's clusters, on this map while it is open. */
  clusters: L.MarkerClusterGroup | undefined;
  map: L.Map | undefined;
  readonly mapOptions: L.MapOptions;

  private readonly selected = signal(false);
  /** A short notice over the map: the tiles cannot be had, the position is not known. */
  protected readonly notice = signal('');

  protected readonly actions = computed<NavbarAction[]>(() => [
    ...(this.selected()
      ? [{ icon: 'navigate', label: 'Revenir au restaurant', onClick: () => this.centerSelected() }]
      : []),
    { icon: 'locate', label: 'Me localiser', onClick: () => this.locateMe() },
  ]);

  private readonly tiles: L.TileLayer;
  private selectedCoords: GeoPoint | undefined;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private overviewTimer: ReturnType<typeof setTimeout> | undefined;
  private overview: MapOverview | undefined;
  private closed = false;
  /** The user has dragged or zoomed: a position found later no longer moves the view. */
  private viewTouched = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.tabsbarService.display(false);

    const id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id') ?? 0) || 0;
    this.position = this.positionService.getMyPosition();

    let center = this.positionService.getCenterPosition();
    let zoom = COUNTRY_ZOOM;
    const restaurent = id ? this.restaurants.get(id) : undefined;
    const coords = restaurent && this.positionService.parseCoords(restaurent.location);
    // A location that does not read places no marker: the map then opens as "map" does
    if (restaurent && coords && isPoint(coords)) {
      this.restaurent = restaurent;
      this.selectedCoords = coords;
      this.selected.set(true);
      center = coords;
      zoom = CLOSE_ZOOM;
    }

    const { FULLNAME, WEBSITE_URL } = this.config.APP;
    this.tiles = tileLayer(this.config.TILE_URL, mapAttribution(FULLNAME, WEBSITE_URL));
    this.mapOptions = {
      zoom,
      center: L.latLng(center.lat, center.lon),
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      layers: [this.tiles],
    };

    const subscription = this.positionService.listen((point) => this.showPosition(point));
    if (isKnownPosition(this.position)) this.userMarker = setUserMarker(this.position);
    // Opened before the restaurants screen had the position (a link, a reload): ask for it here
    // when the user allowed it, and centre on it as this map would have been
    else if (this.positionRequest.allowed()) void this.askPosition(!this.restaurent);
    if (this.restaurent) {
      const entry = setMarkerData(this.restaurent, this.parse);
      this.selectedMarker = wrapMarker(entry, this.navigate, true);
    }

    destroyRef.onDestroy(() => {
      this.closed = true;
      subscription.unsubscribe();
      clearTimeout(this.resizeTimer);
      clearTimeout(this.noticeTimer);
      clearTimeout(this.overviewTimer);
      this.overview?.remove();
      this.tabsbarService.display(true);
      // The clusters stay for the next opening, with every restaurant in them
      if (this.clusters && this.map) this.layers.release(this.clusters, this.map);
    });
  }

  onMapReady(map: L.Map): void {
    this.map = map;
    map.once('dragstart zoomstart', () => (this.viewTouched = true));
    map.attributionControl.setPrefix(false);
    this.watchView(map);
    this.watchTiles(this.tiles);
    this.userMarker?.addTo(map);
    if (this.selectedMarker) this.selectedMarker.addTo(map).openPopup();
    const made = this.layers.clusters();
    if (made) {
      this.showClusters(map, made);
    } else {
      this.overviewTimer = setTimeout(() => {
        this.overview = new MapOverview(this.layers.points()).addTo(map);
      }, OVERVIEW_AFTER_MS);
      void this.layers.whenClustered().then((group) => {
        if (!this.closed) this.showClusters(map, group);
      });
    }
    this.resizeTimer = setTimeout(() => map.invalidateSize());
  }

  /** Every restaurant with a location in the clusters but the selected one, shown apart. */
  private showClusters(map: L.Map, group: L.MarkerClusterGroup): void {
    clearTimeout(this.overviewTimer);
    this.overview?.remove();
    this.overview = undefined;
    this.layers.show(group, map, this.restaurent?.id);
    this.clusters = group;
    this.host.dataset['clustered'] = String(group.getLayers().length);
  }

  locateMe(): void {
    const me = this.positionService.getMyPosition();
    if (isKnownPosition(me)) {
      this.map?.setView([me.lat, me.lon], CLOSE_ZOOM);
      if (this.notice() === UNKNOWN_POSITION) this.showNotice('');
    } else if (this.positionRequest.allowed()) {
      void this.positionRequest.ask().then((point) => {
        if (this.closed) return;
        if (point) this.map?.setView([point.lat, point.lon], CLOSE_ZOOM);
        else this.showNotice(UNKNOWN_POSITION, NOTICE_MS);
      });
    } else {
      this.showNotice(UNKNOWN_POSITION, NOTICE_MS);
    }
  }

  /** The position asked for by the map itself; `centre`: the view goes there unless moved. */
  private async askPosition(centre: boolean): Promise<void> {
    const point = await this.positionRequest.ask();
    // The marker itself comes with the position's stream (`showPosition`)
    if (!point || !centre || this.closed || this.viewTouched) return;
    if (this.map) this.map.setView([point.lat, point.lon], this.map.getZoom(), { animate: false });
    else this.mapOptions.center = L.latLng(point.lat, point.lon);
  }

  centerSelected(): void {
    if (!this.map || !this.selectedCoords || !this.selectedMarker) return;
    this.map.setView([this.selectedCoords.lat, this.selectedCoords.lon], CLOSE_ZOOM);
    this.selectedMarker.openPopup();
  }

  private showPosition(point: GeoPoint): void {
    this.position = point;
    if (this.userMarker) {
      this.userMarker.setLatLng([point.lat, point.lon]);
    } else {
      this.userMarker = setUserMarker(point);
      if (this.map) this.userMarker.addTo(this.map);
    }
  }

  /**
   * Tiles that cannot be had (offline, the service down) leave the map's plain ground, not broken
   * pictures (see the styles), and a notice says why; a tile that comes again takes it away.
   */
  private watchTiles(tiles: L.TileLayer): void {
    tiles.on('tileerror', () => {
      if (this.notice() !== NO_TILES) this.showNotice(NO_TILES);
    });
    tiles.on('tileload', () => {
      if (this.notice() === NO_TILES) this.showNotice('');
    });
  }

  private showNotice(text: string, forMs?: number): void {
    clearTimeout(this.noticeTimer);
    this.notice.set(text);
    if (forMs) this.noticeTimer = setTimeout(() => this.notice.set(''), forMs);
  }

  /** The view's centre and zoom on the element, for whoever checks where the map stands. */
  private watchView(map: L.Map): void {
    const show = () => {
      const { lat, lng } = map.getCenter();
      this.host.dataset['zoom'] = String(map.getZoom());
      this.host.dataset['center'] = `${lat.toFixed(6)},${lng.toFixed(6)}`;
    };
    map.on('moveend zoomend', show);
    show();
  }

  private readonly parse = (text: string) => this.positionService.parseCoords(text);
  private readonly navigate = (location: string) => this.positionService.launchNavigator(location);
}
