import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import * as L from 'leaflet';

import { createFakeBridge } from '../../core/bridge/fake/fake-bridge';
import { provideBridgeSet } from '../../core/bridge/provide-bridge';
import { TabsbarService } from '../../shell/frame/tabsbar/tabsbar.service';
import { PositionService } from '../position.service';
import { DIRECTORY_SOURCE, RestaurantService } from '../restaurant.service';
import { RestoMapPage } from './resto-map.page';

const ROWS = [
  { name: 'Grill Atlas', location: '48.8600, 2.3790', adress: '1 boulevard Voltaire' },
  { name: 'Sans adresse', location: '' },
  { name: 'Illisible', location: 'quelque part, à Paris' },
  { name: 'Pizza Roma', location: '48.8649,2.3760' },
];

/** The screen for the path id, on a map of its own made as the template would. */
async function openMap(id?: string) {
  const element = document.createElement('div');
  TestBed.configureTestingModule({
    providers: [
      provideBridgeSet(createFakeBridge().bridge),
      { provide: DIRECTORY_SOURCE, useValue: async () => ROWS },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-resto-map')) },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } },
      },
    ],
  });
  await TestBed.inject(RestaurantService).load();
  const page = TestBed.runInInjectionContext(() => new RestoMapPage());
  document.body.append(element);
  const map = L.map(element, page.mapOptions);
  page.onMapReady(map);
  return { page, map, position: TestBed.inject(PositionService) };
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
    const all = await openMap();
    expect(all.page.markerClusterData.map((m) => m.options.alt)).toEqual([
      'Grill Atlas',
      'Pizza Roma',
    ]);
    TestBed.resetTestingModule();
    const selected = await openMap('4');
    expect(selected.page.markerClusterData.map((m) => m.options.alt)).toEqual(['Grill Atlas']);
    expect(selected.map.hasLayer(selected.page.selectedMarker!)).toBe(true);
    expect(selected.page.selectedMarker!.isPopupOpen()).toBe(true);
  });

  it('opens a restaurant whose location does not read as the plain map does', async () => {
    const { page } = await openMap('3');
    expect(page.restaurent).toBeUndefined();
    expect(page.selectedMarker).toBeUndefined();
    expect(page.mapOptions.zoom).toBe(5);
  });

  it('hides the tabs bar while open and shows it again on leaving', async () => {
    await openMap();
    const tabsbar = TestBed.inject(TabsbarService);
    expect(tabsbar.requested()).toBe(false);
    TestBed.resetTestingModule();
    expect(tabsbar.requested()).toBe(true);
  });
});
