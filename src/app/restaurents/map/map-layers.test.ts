/*
 * Compares the two ways a restaurant's point is found, by parsing its location text and by reading
 * its finished marker, over rows that are partly unusable.
 */
import { TestBed } from '@angular/core/testing';

import { createFakeBridge } from '../../core/bridge/fake/fake-bridge';
import { provideBridgeSet } from '../../core/bridge/provide-bridge';
import { DIRECTORY_SOURCE, RestaurantService } from '../restaurant.service';
import { RestaurantMapLayers } from './map-layers';

/**
 * Three of the seven give a point: an empty or missing location is skipped before parsing, and
 * 91.5 lies beyond the latitude limit of 90.
 */
const ROWS = [
  { name: 'Grill Atlas', location: '48.8600, 2.3790' },
  { name: 'Sans adresse', location: '' },
  { name: 'Illisible', location: 'quelque part, à Paris' },
  { name: 'Hors du globe', location: '91.5, 2.3' },
  { name: 'Pizza Roma', location: '48.8649,2.3760' },
  { name: 'Sans champ' },
  { name: 'Lyon', location: ' 45.7640 , 4.8357 ' },
];

describe('RestaurantMapLayers.points', () => {
  it('answers the same points before and after the markers are made', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideBridgeSet(createFakeBridge().bridge),
        { provide: DIRECTORY_SOURCE, useValue: async () => ROWS },
      ],
    });
    // Must come before whenClustered(): while the directory is not loaded, that call resolves to
    // an empty group and makes no markers to read from.
    await TestBed.inject(RestaurantService).load();
    const layers = TestBed.inject(RestaurantMapLayers);
    const parsed = layers.points();
    await layers.whenClustered();
    // Read from the markers now, in the same order
    expect(layers.points()).toEqual(parsed);
    expect(parsed).toEqual([
      { lat: 48.86, lon: 2.379 },
      { lat: 48.8649, lon: 2.376 },
      { lat: 45.764, lon: 4.8357 },
    ]);
  });
});
