/*
 * Opens the map screen on a real Leaflet map in the test DOM and checks its markers, clusters,
 * zoom and tabs bar. `configure` sets the providers and `openMap` loads the directory, builds the
 * page in an injector of its own and hands it the map, as the template would. Openings within one
 * test can share TestBed's services, and so the same clusters, which is what the test on
 * successive openings relies on.
 */
import {
  ElementRef,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import * as L from 'leaflet';

import { createFakeBridge } from '../../core/bridge/fake/fake-bridge';
import { provideBridgeSet } from '../../core/bridge/provide-bridge';
import { TabsbarService } from '../../shell/frame/tabsbar/tabsbar.service';
import { PositionService } from '../position.service';
import { DIRECTORY_SOURCE, RestaurantService } from '../restaurant.service';
import { RestoMapPage } from './resto-map.page';

/**
 * The rows carry no id: the tests open "3" and "4" for the third and fourth, so a change of order
 * breaks them. Only the first and the last have a location that reads as coordinates.
 */
const ROWS = [
  { name: 'Grill Atlas', location: '48.8600, 2.3790', adress: '1 boulevard Voltaire' },
  { name: 'Sans adresse', location: '' },
  { name: 'Illisible', location: 'quelque part, à Paris' },
  { name: 'Pizza Roma', location: '48.8649,2.3760' },
];

/**
 * The page is made with `new`, without a host element of its own, so the `ElementRef` it injects
 * has to be provided here.
 */
function configure() {
  TestBed.configureTestingModule({
    providers: [
      provideBridgeSet(createFakeBridge().bridge),
      { provide: DIRECTORY_SOURCE, useValue: async () => ROWS },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-resto-map')) },
    ],
  });
}

/** The screen for the path id, on a map of its own made as the template would. */
async function openMap(id?: string, configured = false) {
  // TestBed refuses to be configured once it has handed out a service, so a second opening in the
  // same test passes `configured` as true.
  if (!configured) configure();
  const element = document.createElement('div');
  // The page's constructor looks its restaurant up at once, so the directory has to be there
  // first.
  await TestBed.inject(RestaurantService).load();
  // The screen's own injector, destroyed when it closes
  const screen = createEnvironmentInjector(
    [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } },
      },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  // The `DestroyRef` injected here is the one of `screen`: destroying that injector runs the
  // page's cleanup.
  const page = runInInjectionContext(screen, () => new RestoMapPage());
  document.body.append(element);
  const map = L.map(element, page.mapOptions);
  page.onMapReady(map);
  // The clusters of a first opening are made once the map is there
  await new Promise((done) => setTimeout(done));
  // The screen goes first, because its cleanup releases the clusters from a map that must still
  // exist.
  const close = () => {
    screen.destroy();
    map.remove();
  };
  return { page, map, close, position: TestBed.inject(PositionService) };
}

describe('RestoMapPage', () => {
  afterEach(() => document.body.replaceChildren());

  it('puts a position that arrives on the map at once, and moves the marker with later ones', async () => {
    const { page, map, position } = await openMap();
    expect(page.userMarker).toBeUndefined();
    position.setMyPosition({ lat: 48.85, lon: 2.35 });
    const marker = page.userMarker!;
    expect(map.hasLayer(marker)).toBe(true);
    position.setMyPosition({ lat: 48.86, lon: 2.36 });
    expect(page.userMarker).toBe(marker);
    expect(marker.getLatLng()).toEqual(L.latLng(48.86, 2.36));
    expect(page.position).toEqual({ lat: 48.86, lon: 2.36 });
  });

  it('clusters every restaurant whose location reads, but the selected one', async () => {
    // `wrapMarker` puts the restaurant's name in `alt`, which tells the markers apart here.
    const clustered = (page: RestoMapPage) =>
      (page.clusters!.getLayers() as L.Marker[]).map((m) => m.options.alt);
    const all = await openMap();
    expect(all.map.hasLayer(all.page.clusters!)).toBe(true);
    expect(clustered(all.page)).toEqual(['Grill Atlas', 'Pizza Roma']);
    // A fresh TestBed lets `openMap` configure again, with clusters the first opening has not
    // touched.
    TestBed.resetTestingModule();
    const selected = await openMap('4');
    expect(clustered(selected.page)).toEqual(['Grill Atlas']);
    expect(selected.map.hasLayer(selected.page.selectedMarker!)).toBe(true);
    expect(selected.page.selectedMarker!.isPopupOpen()).toBe(true);
  });

  it('hands the same clusters to each opening, the selected restaurant back in them on leaving', async () => {
    const names = (group: L.MarkerClusterGroup) =>
      (group.getLayers() as L.Marker[]).map((m) => m.options.alt);
    const selected = await openMap('4');
    const group = selected.page.clusters!;
    selected.close();
    expect(selected.map.hasLayer(group)).toBe(false);
    expect(names(group)).toEqual(['Grill Atlas', 'Pizza Roma']);
    const again = await openMap(undefined, true);
    expect(again.page.clusters).toBe(group);
    expect(again.map.hasLayer(group)).toBe(true);
    expect(names(group)).toEqual(['Grill Atlas', 'Pizza Roma']);
    // A map opened before the last one closed takes them over; the closing one leaves them there
    const third = await openMap('4', true);
    // Leaflet keeps a layer on one map at a time here: the group has left `again`, and Pizza Roma
    // is out of it for the third opening.
    expect([again.map.hasLayer(group), third.map.hasLayer(group)]).toEqual([false, true]);
    expect(names(group)).toEqual(['Grill Atlas']);
    // This late close must neither take the group off the third map nor put Pizza Roma back in it.
    again.close();
    expect(third.map.hasLayer(group)).toBe(true);
    expect(names(group)).toEqual(['Grill Atlas']);
    third.close();
    expect(names(group)).toEqual(['Grill Atlas', 'Pizza Roma']);
  });

  it('opens a restaurant whose location does not read as the plain map does', async () => {
    // Restaurant 3 exists, but its text gives no finite coordinates, so the page keeps the country
    // zoom.
    const { page } = await openMap('3');
    expect(page.restaurent).toBeUndefined();
    expect(page.selectedMarker).toBeUndefined();
    expect(page.mapOptions.zoom).toBe(5);
  });

  it('hides the tabs bar while open and shows it again on leaving', async () => {
    const { close } = await openMap();
    const tabsbar = TestBed.inject(TabsbarService);
    expect(tabsbar.requested()).toBe(false);
    close();
    expect(tabsbar.requested()).toBe(true);
  });
});
