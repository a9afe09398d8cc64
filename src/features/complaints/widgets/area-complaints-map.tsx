/*
 * Puts complaints on a Leaflet map as single pins or numbered clusters. One effect does the whole
 * job: it loads the libraries, builds the map and a supercluster index, frames the complaints and
 * draws what is in view. Each later move of the map draws again from the same index. Taps on a
 * cluster fly the map closer, while taps on a pin reach the parent through a ref. The effect's
 * cleanup removes the map, and a new complaints array starts it all afresh.
 */
import { useEffect, useRef } from 'react';
import { AppConfig } from '../../../core/config/app-config';
import { log } from '../../../core/log/log';
import { Helpers } from '../../../core/utils/helpers';
import { isOpenStatus, type PublicComplaint } from '../models/public-complaint';
import './area-complaints-map.css';

const MAX_ZOOM = 19;
const CLUSTER_RADIUS_PX = 56;
// The municipality's centre, for a ward without any complaint to frame.
const TOWN_CENTRE: [number, number] = [23.8103, 90.4125];

export interface AreaComplaintsMapProps {
  /**
   * Compared by identity: a new array, even with equal contents, tears the map down and loses the
   * user's position and zoom.
   */
  readonly complaints: readonly PublicComplaint[];
  readonly onOpen: (complaint: PublicComplaint) => void;
}

const markerClass = (complaint: PublicComplaint) =>
  `area-complaints-map__pin area-complaints-map__pin--${isOpenStatus(complaint.status) ? 'open' : 'done'}`;

/**
 * The complaints on an OpenStreetMap view, nearby ones gathered into numbered clusters that
 * open on a tap. Leaflet and the clustering load with the first map. The list view carries the
 * same complaints for screen readers, so the map itself is hidden from them.
 */
export function AreaComplaintsMap({ complaints, onOpen }: AreaComplaintsMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const open = useRef(onOpen);
  // Runs after every render, so pins drawn earlier still call the latest onOpen. Listing onOpen as
  // a dependency of the map effect instead would rebuild the map for each new callback.
  useEffect(() => {
    open.current = onOpen;
  });

  useEffect(() => {
    // The imports can settle after the cleanup has run; this flag then keeps a map from being
    // built that nobody would remove.
    let shown = true;
    let remove: (() => void) | null = null;
    void Promise.all([
      import('leaflet'),
      import('supercluster'),
      import('leaflet/dist/leaflet.css'),
    ])
      .then(([{ default: L }, { default: Supercluster }]) => {
        const element = container.current;
        if (!shown || !element) return;
        const map = L.map(element, {
          center: TOWN_CENTRE,
          zoom: 15,
          maxZoom: MAX_ZOOM,
          zoomControl: false,
          attributionControl: false,
          inertia: false,
          // A zoom transition still running when the page closes would reach a removed map.
          zoomAnimation: false,
          markerZoomAnimation: false,
          fadeAnimation: false,
          touchZoom: 'center',
          scrollWheelZoom: false,
          boxZoom: false,
          keyboard: false,
        });
        L.tileLayer(AppConfig.mapTileUrl, { tileSize: 256, maxZoom: MAX_ZOOM }).addTo(map);

        const byId = new Map(complaints.map((complaint) => [complaint.id, complaint]));
        // Clustering ends at zoom 17, so at 18 and 19 even close neighbours appear as separate
        // pins.
        const index = new Supercluster<{ id: number }>({
          radius: CLUSTER_RADIUS_PX,
          maxZoom: MAX_ZOOM - 2,
        });
        // GeoJSON puts longitude first, whereas Leaflet takes latitude first; draw swaps the pair
        // back. The features carry just the id, and byId leads from it to the complaint.
        index.load(
          complaints.map((complaint) => ({
            type: 'Feature' as const,
            geometry: {
              type: 'Point' as const,
              coordinates: [complaint.longitude, complaint.latitude],
            },
            properties: { id: complaint.id },
          })),
        );
        const layer = L.layerGroup().addTo(map);
        // Replaces all markers with those for the visible bounds. The index is queried at a whole
        // zoom level, hence the rounding.
        const draw = () => {
          layer.clearLayers();
          const bounds = map.getBounds();
          const clusters = index.getClusters(
            [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()],
            Math.round(map.getZoom()),
          );
          for (const feature of clusters) {
            const [lng = 0, lat = 0] = feature.geometry.coordinates;
            const properties = feature.properties;
            if ('cluster' in properties && properties.cluster) {
              const count = properties.point_count;
              L.marker([lat, lng], {
                icon: L.divIcon({
                  className: 'area-complaints-map__cluster',
                  html: `<span>${Helpers.toBnDigits(count)}</span>`,
                  iconSize: [40, 40],
                }),
                keyboard: false,
              })
                .on('click', () =>
                  map.flyTo(
                    [lat, lng],
                    Math.min(index.getClusterExpansionZoom(properties.cluster_id), MAX_ZOOM),
                    { duration: 0.3 },
                  ),
                )
                .addTo(layer);
              continue;
            }
            const complaint = byId.get((properties as { id: number }).id);
            if (!complaint) continue;
            L.marker([lat, lng], {
              icon: L.divIcon({ className: markerClass(complaint), iconSize: [22, 22] }),
              keyboard: false,
              title: complaint.number,
            })
              .on('click', () => open.current(complaint))
              .addTo(layer);
          }
        };
        map.on('moveend', draw);
        // The zoom limit of 17 matters for one complaint, or several at one spot: their bounds
        // have no extent and would otherwise be framed at the closest zoom.
        if (complaints.length > 0) {
          map.fitBounds(
            L.latLngBounds(
              complaints.map((complaint) => [complaint.latitude, complaint.longitude]),
            ),
            { padding: [32, 32], maxZoom: 17, animate: false },
          );
        }
        draw();
        // Stopping first ends a cluster's flight that is still running, so that it does not go on
        // against a removed map.
        remove = () => {
          map.stop();
          map.remove();
        };
      })
      .catch(() => log('[Map] Leaflet could not be loaded'));
    return () => {
      shown = false;
      remove?.();
    };
  }, [complaints]);

  return <div ref={container} className="area-complaints-map" aria-hidden="true" />;
}
