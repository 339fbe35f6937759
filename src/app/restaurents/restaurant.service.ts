import { Injectable, InjectionToken, inject } from '@angular/core';

import { APP_CONFIG } from '../core/app-config';
import { ArrayUtils } from '../core/array-utils';
import { Favourites } from '../core/favourites';
import { LocalStore } from '../core/local-store';
import { DIRECTORY_PATH } from './directory-file';
import { parseDirectoryText } from './directory-parse';
import { isRowKey, readDirectoryInSlices } from './directory-rows';
import { DIRECTORY_FETCH, DirectoryUpdates } from './directory-updates';
import { greatCircleMetres, isKnownPosition, isNearby, parseCoords } from './geo';
import { PositionService } from './position.service';
import type { GeoPoint, Restaurant } from './restaurant';

/**
 * The records by distance, nearest first; records of equal distance keep their order. The
 * distances are read once each, not at every comparison.
 */
export function nearestFirst<T>(records: readonly T[], distance: (record: T) => number): T[] {
  return records
    .map((record, index) => ({ record, index, km: distance(record) }))
    .sort((a, b) => a.km - b.km || a.index - b.index)
    .map(({ record }) => record);
}

export { DIRECTORY_PATH } from './directory-file';

/** The most favourites kept, the newest: far more than anyone marks, a bound for a damaged list. */
const FAVORIS_LIMIT = 1_000;

/**
 * Reads the directory's content (JSON): the last good copy of the published updates where the
 * deployment has some, else the file shipped with the app; a test gives its own rows. The shipped
 * file is asked for while the copy is looked for, not after: a start-up's busy main thread makes
 * each step of the look wait, and the file is most often the answer. A copy found cancels it.
 */
export const DIRECTORY_SOURCE = new InjectionToken<() => Promise<unknown>>('DIRECTORY_SOURCE', {
  providedIn: 'root',
  factory: () => {
    const fetchFile = inject(DIRECTORY_FETCH);
    const updates = inject(DirectoryUpdates);
    return async () => {
      // As bytes, read by the browser itself (a city's file is tens of megabytes: read chunk by
      // chunk on the page's thread, it held a frame for 170 ms on a slow phone); a file a copy
      // replaces is never parsed, and a city's file is decoded and read off the page's thread
      const abort = new AbortController();
      const shipped = fetchFile(DIRECTORY_PATH, { signal: abort.signal }).then((response) => {
        if (!response.ok) throw new Error(`The directory file answered ${response.status}`);
        return response.arrayBuffer();
      });
      // A failure that a copy makes moot is no error of the page's
      shipped.catch(() => undefined);
      const copy = await updates.lastGoodCopy();
      updates.schedule();
      if (copy) {
        abort.abort();
        return copy;
      }
      return parseDirectoryText(await shipped);
    };
  },
});

/**
 * The directory's content asked for ahead of the catalogue (`readNow`), by a page opened at a
 * restaurants address: the reading needs no phone service, so it need not wait, as the catalogue
 * does, for start-up to have chosen the bridge. The catalogue's first load takes that reading
 * (`take`); any later one reads afresh.
 */
@Injectable({ providedIn: 'root' })
export class DirectoryReadAhead {
  private readonly source = inject(DIRECTORY_SOURCE);
  private reading: Promise<unknown> | undefined;
  private taken = false;

  readNow(): void {
    if (this.taken || this.reading) return;
    this.reading = this.source();
    // A failure is the catalogue's to report, once it takes the reading
    this.reading.catch(() => undefined);
  }

  /** The reading asked for ahead, once; undefined when there is none (or it was taken). */
  take(): Promise<unknown> | undefined {
    const reading = this.reading;
    this.reading = undefined;
    this.taken = true;
    return reading;
  }
}

/**
 * The restaurant directory: one shared record per restaurant for the whole run, the favourites in
 * the local store, and the run-time fields (`liked`, `distance`) refreshed in place by `wrap`.
 */
@Injectable({ providedIn: 'root' })
export class RestaurantService {
  private readonly source = inject(DIRECTORY_SOURCE);
  private readonly readAhead = inject(DirectoryReadAhead);
  private readonly store = inject(LocalStore);
  private readonly position = inject(PositionService);
  private readonly updates = inject(DirectoryUpdates);
  private readonly favorisKey = inject(APP_CONFIG).KEYS.FAVORIS;
  private readonly storedFavourites = inject(Favourites);

  private records: readonly Restaurant[] = [];
  private readonly points = new WeakMap<Restaurant, { text: string; point: GeoPoint }>();
  private byId = new Map<number, Restaurant>();
  private byKey = new Map<string, Restaurant>();
  private byName: readonly Restaurant[] | undefined;
  private sortingByName: Promise<void> | undefined;
  private firstByName:
    { count: number; records: readonly Restaurant[]; first: Restaurant[] } | undefined;
  private loading: Promise<readonly Restaurant[]> | undefined;
  private loaded = false;

  /**
   * Reads the directory file on the first call and keeps its records; later calls answer the same
   * records. A file that cannot be read gives an empty catalogue for now and is read again on the
   * next call.
   */
  load(): Promise<readonly Restaurant[]> {
    this.loading ??= (this.readAhead.take() ?? this.source()).then(
      async (data) => {
        const records = await readDirectoryInSlices(data);
        this.records = Object.freeze(records);
        this.byId = new Map(this.records.map((record) => [record.id, record]));
        this.byKey = new Map(this.records.map((record) => [record.key, record]));
        this.byName = undefined;
        this.loaded = true;
        // Favourites of an older version, kept by position, are moved to keys now, once
        this.favoriteKeys();
        this.updates.useCurrent(this.records.map((record) => record.key));
        return this.records;
      },
      (error: unknown) => {
        console.error('The restaurant directory could not be read', error);
        this.loading = undefined;
        this.updates.useCurrent(this.records.map((record) => record.key));
        return this.records;
      },
    );
    return this.loading;
  }

  /** Whether the directory file has been read. */
  isLoaded(): boolean {
    return this.loaded;
  }

  /** Every record in file order: a new list holding the shared records. */
  getAll(): Restaurant[] {
    return [...this.records];
  }

  /** Every record in the French alphabetical order of its name: sorted once, a new list each call. */
  getAllByName(): Restaurant[] {
    this.byName ??= ArrayUtils.sortBy(this.records, 'name');
    return [...this.byName];
  }

  /** Whether `getAllByName` answers at once. */
  isSortedByName(): boolean {
    return this.byName !== undefined;
  }

  /**
   * The first `count` records of `getAllByName`'s order, found without sorting the rest (kept for
   * the next call): what a list shows first while a city's directory is still being sorted.
   */
  getFirstByName(count: number): Restaurant[] {
    if (this.byName) return this.byName.slice(0, count);
    if (this.firstByName?.count !== count || this.firstByName.records !== this.records) {
      this.firstByName = {
        count,
        records: this.records,
        first: ArrayUtils.firstBy(this.records, 'name', count),
      };
    }
    return [...this.firstByName.first];
  }

  /** Whether `getFirstByName(count)` answers at once. */
  hasFirstByName(count: number): boolean {
    return (
      this.byName !== undefined ||
      (this.firstByName?.count === count && this.firstByName.records === this.records)
    );
  }

  /**
   * Finds `getFirstByName(count)`'s records a slice at a time, so that a city's directory is no
   * long task; kept for `getFirstByName`.
   */
  async findFirstByName(count: number): Promise<void> {
    if (this.hasFirstByName(count)) return;
    const records = this.records;
    const first = await ArrayUtils.firstByInSlices(records, 'name', count);
    if (this.records === records && !this.hasFirstByName(count)) {
      this.firstByName = { count, records, first };
    }
  }

  /**
   * Sorts the records by name for `getAllByName` a slice at a time, so that a city's directory of
   * tens of thousands of names is no long task; resolves once that order is kept.
   */
  sortByName(): Promise<void> {
    if (this.byName) return Promise.resolve();
    const records = this.records;
    this.sortingByName ??= ArrayUtils.sortByInSlices(records, 'name').then((sorted) => {
      this.sortingByName = undefined;
      // The directory read again meanwhile is sorted on its next call
      if (this.records === records) this.byName ??= sorted;
    });
    return this.sortingByName;
  }

  /** The favourite restaurants in catalogue order, wrapped. */
  getFavoris(): Restaurant[] {
    const favoris = new Set(this.getAllFavoris());
    // Ids follow the catalogue's order: a few favourites are found without reading every record
    return [...favoris]
      .map((id) => this.byId.get(id))
      .filter((record): record is Restaurant => record !== undefined)
      .sort((a, b) => a.id - b.id)
      .map((record) => this.wrapWith(record, favoris));
  }

  /**
   * The restaurants within `radiusKm` of the user, nearest first (catalogue order between equal
   * distances). Every record is wrapped: a city's import holds thousands, which the screens show
   * a few at a time (`nearestFirst`).
   */
  getNearby(radiusKm: number): Restaurant[] {
    // No distance counts before the first position: nothing to refresh either
    if (!isKnownPosition(this.position.getMyPosition())) return [];
    const favoris = new Set(this.getAllFavoris());
    const near: Restaurant[] = [];
    for (const record of this.records) {
      if (isNearby(this.wrapWith(record, favoris).distance, radiusKm)) near.push(record);
    }
    return nearestFirst(near, (record) => record.distance!);
  }

  get(id: number): Restaurant | undefined {
    return this.byId.get(id);
  }

  exists(id: number): boolean {
    return this.byId.has(id);
  }

  /**
   * Adds the restaurant at the end of the favourites, moving it there when it is already one.
   * Answers whether the store kept it: a full or refusing store keeps the old list.
   */
  addFavoris(id: number): boolean {
    const record = this.byId.get(id);
    if (!record) return false;
    const keys = this.favoriteKeys().filter((key) => key !== record.key);
    keys.push(record.key);
    return this.write(keys);
  }

  /**
   * Removes the restaurant from the favourites; creates no key when there are none. Answers
   * whether the store is without it.
   */
  removeFavoris(id: number): boolean {
    if (this.store.get(this.favorisKey) === undefined) return true;
    const key = this.byId.get(id)?.key;
    const keys = this.favoriteKeys();
    return key === undefined || !keys.includes(key) || this.write(keys.filter((k) => k !== key));
  }

  /**
   * The ids (this run's) of the favourite restaurants, oldest first; an empty list when none
   * were ever added, and before the directory is read. Only restaurants of the directory count,
   * each once.
   */
  getAllFavoris(): number[] {
    const ids: number[] = [];
    for (const key of this.favoriteKeys()) {
      const record = this.byKey.get(key);
      if (record) ids.push(record.id);
    }
    return ids;
  }

  /**
   * How many favourites there are: `getAllFavoris`'s count once the directory is read; before,
   * each stored key and each position of an older version counts once (the directory may leave
   * some out).
   */
  countFavoris(): number {
    if (this.loaded) return this.getAllFavoris().length;
    return Math.min(this.storedFavourites.count(), FAVORIS_LIMIT);
  }

  /**
   * The favourites as stored: restaurants' keys (`Restaurant.key`), oldest first, each once. The
   * stored text may have been written by another version or damaged: only keys count, and the
   * numbers an older version stored (positions in the directory it read) are moved to the keys
   * of the rows at those positions, once the directory is read; a position without a row is
   * dropped. A favourite missing from this directory is kept: a later one may list it again.
   */
  private favoriteKeys(): string[] {
    const stored = this.store.get<unknown>(this.favorisKey);
    if (!Array.isArray(stored)) return [];
    const keys = new Set<string>();
    let positions = false;
    for (const entry of stored) {
      if (isRowKey(entry)) keys.add(entry);
      else if (typeof entry === 'number' && this.loaded) {
        positions = true;
        const key = this.byId.get(entry)?.key;
        if (key !== undefined) keys.add(key);
      }
    }
    const list = [...keys].slice(-FAVORIS_LIMIT);
    if (positions) this.write(list);
    return list;
  }

  private write(favoris: string[]): boolean {
    try {
      this.store.write(this.favorisKey, favoris);
    } catch {
      return false;
    }
    const stored = this.store.get<unknown>(this.favorisKey);
    return Array.isArray(stored) && stored.length === favoris.length;
  }

  /** Refreshes `liked` and `distance` of the shared record in place and returns it. */
  wrap(record: Restaurant): Restaurant {
    return this.wrapWith(record, new Set(this.getAllFavoris()));
  }

  /**
   * `wrap` over many records, reading the favourites once: the same result as wrapping each, for
   * the screens that wrap a whole batch or the whole catalogue at a time.
   */
  wrapAll(records: readonly Restaurant[]): Restaurant[] {
    const favoris = new Set(this.getAllFavoris());
    return records.map((record) => this.wrapWith(record, favoris));
  }

  /**
   * The record's location read with `parseCoords`, once per location text: a new position
   * measures every record again, and reading the text is most of that work.
   */
  pointOf(record: Restaurant): GeoPoint {
    const known = this.points.get(record);
    if (known?.text === record.location) return known.point;
    const point = parseCoords(record.location);
    this.points.set(record, { text: record.location, point });
    return point;
  }

  private wrapWith(record: Restaurant, favoris: ReadonlySet<number>): Restaurant {
    record.liked = favoris.has(record.id);
    const me = this.position.getMyPosition();
    if (isKnownPosition(me) && record.location) {
      record.distance = greatCircleMetres(me, this.pointOf(record)) * 0.001;
    } else {
      delete record.distance;
    }
    return record;
  }
}
