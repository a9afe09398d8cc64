/*
 * Draws a map around one coordinate pair in a div that React leaves empty and Leaflet fills. The
 * effect loads the library, builds the map with its tiles and pin, and stores a function that
 * removes it; new coordinates tear the map down and build another. A failure on the way is logged
 * and not passed on.
 */
import { useEffect, useRef } from 'react';
import { AppConfig } from '../../../core/config/app-config';
import { log } from '../../../core/log/log';
import './complaint-location-map.css';

const ZOOM = 16;
const MAX_ZOOM = 19;

// Our own pin, so that the map needs none of Leaflet's marker images.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 24 24" aria-hidden="true">' +
  '<path fill="#c76a16" stroke="#ffffff" stroke-width="1.2" d="M20 10c0 4.993-5.539 10.193-7.399 11.799a1 1 0 0 1-1.202 0C9.539 20.193 4 14.993 4 10a8 8 0 0 1 16 0"/>' +
  '<circle cx="12" cy="10" r="3" fill="#ffffff"/></svg>';

export interface ComplaintLocationMapProps {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * An OpenStreetMap view of one point with its pin. Leaflet and its styles are fetched only when
 * the first map is shown; only dragging, pinching and double-tapping move or zoom it.
 */
export function ComplaintLocationMap({ latitude, longitude }: ComplaintLocationMapProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The import can finish after an unmount or a change of coordinates. This flag stops such a
    // late run from building a map on an element that is gone or belongs to a newer run.
    let shown = true;
    let remove: (() => void) | null = null;
    void Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
      .then(([{ default: L }]) => {
        const element = container.current;
        if (!shown || !element) return;
        const point: [number, number] = [latitude, longitude];
        const map = L.map(element, {
          center: point,
          zoom: ZOOM,
          maxZoom: MAX_ZOOM,
          crs: L.CRS.EPSG3857,
          zoomControl: false,
          attributionControl: false,
          dragging: true,
          inertia: false,
          touchZoom: 'center',
          doubleClickZoom: true,
          scrollWheelZoom: false,
          boxZoom: false,
          keyboard: false,
        });
        L.tileLayer(AppConfig.mapTileUrl, {
          tileSize: 256,
          maxZoom: MAX_ZOOM,
          attribution: '© OpenStreetMap',
        }).addTo(map);
        L.marker(point, {
          icon: L.divIcon({
            className: 'complaint-location-map__marker',
            html: PIN_SVG,
            iconSize: [46, 46],
            iconAnchor: [23, 23],
          }),
          keyboard: false,
          interactive: false,
        }).addTo(map);
        // Leaflet refuses a container that already holds a map, so the old one must be removed
        // before the effect runs again.
        remove = () => map.remove();
      })
      .catch(() => log('[Map] Leaflet could not be loaded'));
    return () => {
      shown = false;
      remove?.();
    };
  }, [latitude, longitude]);

  return (
    <div
      ref={container}
      className="complaint-location-map"
      role="img"
      aria-label="অভিযোগের অবস্থানের মানচিত্র"
    />
  );
}
