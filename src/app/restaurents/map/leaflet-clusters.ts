// Runs Leaflet, then the clustering plug-in, which extends the global `L` that Leaflet sets. A file
// that uses the clusters imports this one first: its own view of Leaflet, made after, then has
// them. (This file may be the first of the map's to run: a page opened at the map's address.)
import 'leaflet';
import 'leaflet.markercluster';
