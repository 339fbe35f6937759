import './leaflet-clusters';

import { Injectable, inject } from '@angular/core';
import * as L from 'leaflet';

import { PositionService } from '../position.service';
import type { GeoPoint } from '../restaurant';
import { RestaurantService } from '../restaurant.service';
import { MAX_ZOOM, MIN_ZOOM } from './map-settings';
import { setMarkerData, wrapMarker } from './restaurant-marker';

const isPoint = (point: GeoPoint) =>
  Number.isFinite(point.lat) &&
  Number.isFinite(point.lon) &&
  Math.abs(point.lat) <= 90 &&
  Math.abs(point.lon) <= 180;

/**
 * The markers and clusters are made in slices, with a pause after each while no map waits for
 * them: short ones then, so that a key pressed or a scroll on the screen open meanwhile waits
 * little (the clustering looks at the time every 200 markers, so its slices are a little longer).
 * A map that waits has longer slices following each other at once, still each its own task.
 */
const AHEAD_SLICE_MS = 8;
const URGENT_SLICE_MS = 30;
const AHEAD_PAUSE_MS = 10;
const URGENT_PAUSE_MS = 0;

/**
 * The restaurants' markers and their clusters, made once per run and handed to each opening of the
 * map: clustering the whole directory is the map's largest cost, and a later opening only shows
 * the clusters already made. Made ahead of the first opening where the app has an idle moment
 * (`prepare`), at once on a page opened at the map's address (`prepareNow`), else by the first
 * opening itself.
 */
@Injectable({ providedIn: 'root' })
export class RestaurantMapLayers {
  private readonly restaurants = inject(RestaurantService);
  private readonly position = inject(PositionService);

  /** The marker of each restaurant whose location reads, by id, in catalogue order. */
  private readonly markers = new Map<number, L.Marker>();
  private group: L.MarkerClusterGroup | undefined;
  private clustering: Promise<L.MarkerClusterGroup> | undefined;
  /** The group while its clusters are being made. */
  private working: L.MarkerClusterGroup | undefined;
  private pauseMs = AHEAD_PAUSE_MS;
  private sliceMs = AHEAD_SLICE_MS;
  private ready = false;
  /** The map the clusters are on, and the marker taken out of them for it. */
  private shown: { map: L.Map; apart: L.Marker | undefined } | undefined;

  /** Reads the directory and clusters its markers in short slices, off screen; once per run. */
  prepare(): Promise<unknown> {
    return this.restaurants.load().then(() => this.cluster());
  }

  /** `prepare` with no pause between the slices: a map is about to ask for the clusters. */
  prepareNow(): Promise<unknown> {
    this.hurry();
    return this.restaurants.load().then(() => this.whenClustered());
  }

  /** `prepare` at the browser's next idle moment. */
  prepareWhenIdle(): void {
    const start = () => void this.prepare();
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
    else setTimeout(start, 500);
  }

  /** Where every restaurant of the directory is, for a map that waits for the clusters. */
  points(): GeoPoint[] {
    const points: GeoPoint[] = [];
    for (const restaurant of this.restaurants.getAll()) {
      if (!restaurant.location) continue;
      // A marker made already has its location read: 50,000 readings are worth sparing
      const marker = this.markers.get(restaurant.id);
      if (marker) {
        const { lat, lng } = marker.getLatLng();
        points.push({ lat, lon: lng });
        continue;
      }
      const point = this.position.parseCoords(restaurant.location);
      if (isPoint(point)) points.push(point);
    }
    return points;
  }

  /** The clusters, once made (undefined before): a map that opens then shows them at once. */
  clusters(): L.MarkerClusterGroup | undefined {
    return this.ready ? this.group : undefined;
  }

  /**
   * The clusters, once made (the directory is read); the slices still to make follow each other
   * without pause.
   */
  whenClustered(): Promise<L.MarkerClusterGroup> {
    this.hurry();
    // The whole map may open before the directory is read
    return this.restaurants.load().then(() => this.cluster());
  }

  /**
   * Puts the clusters on `map`, with every restaurant but `apartId`'s (shown apart by the map of
   * that restaurant); a map that still held them lets go of them first.
   */
  show(group: L.MarkerClusterGroup, map: L.Map, apartId?: number): void {
    this.release(group);
    const apart = apartId === undefined ? undefined : this.markers.get(apartId);
    if (apart) group.removeLayer(apart);
    this.shown = { map, apart };
    group.addTo(map);
  }

  /** Takes the clusters off `map` if they are on it, with every restaurant back in them. */
  release(group: L.MarkerClusterGroup, map = this.shown?.map): void {
    if (!this.shown || this.shown.map !== map) return;
    group.remove();
    if (this.shown.apart) group.addLayer(this.shown.apart);
    this.shown = undefined;
  }

  private hurry(): void {
    this.pauseMs = URGENT_PAUSE_MS;
    this.sliceMs = URGENT_SLICE_MS;
    // The clustering under way keeps its slices' length (read when it starts), not their pause
    if (this.working) (this.working.options as L.MarkerClusterGroupOptions).chunkDelay = 0;
  }

  private cluster(): Promise<L.MarkerClusterGroup> {
    if (!this.restaurants.isLoaded()) {
      // A directory not read (yet, or not at all): an empty group for now, made again next time
      return Promise.resolve(L.markerClusterGroup());
    }
    this.clustering ??= this.makeMarkers().then(() => this.makeClusters());
    return this.clustering;
  }

  /** A marker for each restaurant whose location is a point on the globe, in slices. */
  private async makeMarkers(): Promise<void> {
    const navigate = (location: string) => this.position.launchNavigator(location);
    const rows = this.restaurants.getAll();
    let next = 0;
    while (next < rows.length) {
      const sliceEnd = performance.now() + this.sliceMs;
      for (; next < rows.length; next++) {
        const restaurant = rows[next];
        if (restaurant.location) {
          const entry = setMarkerData(restaurant, (text) => this.position.parseCoords(text));
          if (isPoint(entry.coords)) this.markers.set(restaurant.id, wrapMarker(entry, navigate));
        }
        if (next % 64 === 63 && performance.now() > sliceEnd) {
          next++;
          break;
        }
      }
      if (next < rows.length) await pause(this.pauseMs);
    }
  }

  private makeClusters(): Promise<L.MarkerClusterGroup> {
    if (this.markers.size === 0) {
      // Nothing to cluster: the clustering would never report its end
      this.group = L.markerClusterGroup();
      this.ready = true;
      return Promise.resolve(this.group);
    }
    return new Promise((done) => {
      // The group reports an empty addition of its own as it goes on a map: not the end
      let adding = false;
      const group = L.markerClusterGroup({
        chunkedLoading: true,
        chunkInterval: this.sliceMs,
        chunkDelay: this.pauseMs,
        // Also called by each later addition of markers in bulk: only the first completion counts
        chunkProgress: (processed, total) => {
          if (!adding || processed < total || this.group) return;
          // Called before the group shows its clusters on the work map: taken off it right after.
          // The clusters are kept; only what the work map showed goes.
          this.group = group;
          void Promise.resolve().then(() => {
            group.remove();
            workMap.remove();
            (group.options as L.MarkerClusterGroupOptions).chunkedLoading = false;
            this.working = undefined;
            this.ready = true;
            done(group);
          });
        },
      });
      // The clusters are made for the zoom levels of a map: one of the same levels, never shown
      const workMap = L.map(document.createElement('div'), {
        center: [0, 0],
        zoom: MIN_ZOOM,
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        zoomControl: false,
        attributionControl: false,
      });
      this.working = group;
      // On the map first: a group off any map checks each marker added against every one before
      // it (seconds for 50,000 markers); on a map it clusters them straight away, in slices
      group.addTo(workMap);
      adding = true;
      group.addLayers([...this.markers.values()], true);
    });
  }
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
