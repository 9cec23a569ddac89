// The browser's map: Leaflet, its style sheet and marker pictures, all shipped
// with the app. Only the web form of the position map imports this module, and
// only when a map is drawn, so the library loads with the screens that show one.
import 'leaflet/dist/leaflet.css';

import { Asset } from 'expo-asset';
import L from 'leaflet';

import { MAP_ZOOM } from './mapsRegion';

/** A shipped picture's address in this build. */
const shipped = (asset: number): string => Asset.fromModule(asset).uri;

const markerIcon = L.icon({
  iconUrl: shipped(require('leaflet/dist/images/marker-icon.png')),
  iconRetinaUrl: shipped(require('leaflet/dist/images/marker-icon-2x.png')),
  shadowUrl: shipped(require('leaflet/dist/images/marker-shadow.png')),
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/** How the map's tiles fared: some were drawn, or none could be loaded. */
export type TileState = 'shown' | 'failed';

export type WebMapOptions = {
  latitude: number;
  longitude: number;
  markerTitle: string;
  /** Tile address template ("{z}/{x}/{y}"), or empty for none. */
  tileUrl: string;
  attribution: string;
  /** What shows where no tile is drawn. */
  background: string;
  onTiles(state: TileState): void;
};

/** Draws the map into `node`, centred on the position at the fixed zoom, with the marker; returns its remover. */
export function mountWebMap(node: HTMLElement, o: WebMapOptions): () => void {
  const map = L.map(node, {
    center: [o.latitude, o.longitude],
    zoom: MAP_ZOOM,
    minZoom: MAP_ZOOM,
    maxZoom: MAP_ZOOM,
    zoomControl: false,
    attributionControl: o.attribution !== '',
  });
  node.style.background = o.background;
  L.marker([o.latitude, o.longitude], { icon: markerIcon, title: o.markerTitle, alt: o.markerTitle, keyboard: false }).addTo(map);
  if (o.tileUrl === '') {
    o.onTiles('failed');
  } else {
    let drawn = 0;
    let failed = 0;
    L.tileLayer(o.tileUrl, { minZoom: MAP_ZOOM, maxZoom: MAP_ZOOM, attribution: o.attribution, crossOrigin: true })
      .on('tileload', () => {
        drawn += 1;
        o.onTiles('shown');
      })
      .on('tileerror', () => {
        failed += 1;
        if (drawn === 0 && failed > 0) o.onTiles('failed');
      })
      .addTo(map);
  }
  return () => map.remove();
}
