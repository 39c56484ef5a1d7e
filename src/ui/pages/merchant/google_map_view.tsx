import L from 'leaflet';
import { useEffect } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import type { MapTileSetting } from '../../../common/config/build_env';
import 'leaflet/dist/leaflet.css';

export interface GoogleMapViewProps {
  lat: number;
  lon: number;
  tiles: MapTileSetting;
  /** Accessible name of the marker. */
  markerName: string;
  /** Accessible name of the map. */
  mapName: string;
  onMarkerTap: () => void;
}

/** A location-marker icon in the accent colour; the point of the pin stands on the position. */
const MARKER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="80" height="80" aria-hidden="true" focusable="false">' +
  '<path fill="#654B9E" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>';

function markerIcon(): L.DivIcon {
  return L.divIcon({ html: MARKER_SVG, className: 'google-map__marker', iconSize: [80, 80], iconAnchor: [40, 73] });
}

/**
 * Leaflet measures its container when it is made, which inside a sliding page is still zero
 * wide; a ResizeObserver tells it each time the container's size is known or changes.
 */
function SizeFollower() {
  const map = useMap();
  useEffect(() => {
    const el = map.getContainer();
    if (typeof ResizeObserver === 'undefined') {
      map.invalidateSize();
      return;
    }
    const ro = new ResizeObserver(() => map.invalidateSize());
    ro.observe(el);
    return () => ro.disconnect();
  }, [map]);
  return null;
}

/** The street map with one marker; loaded as its own chunk with the map library. */
export default function GoogleMapView({ lat, lon, tiles, markerName, mapName, onMarkerTap }: GoogleMapViewProps) {
  return (
    <div className="google-map__frame" role="region" aria-label={mapName}>
      <MapContainer className="google-map__map" center={[lat, lon]} zoom={18} zoomControl={false} attributionControl>
        <SizeFollower />
        <TileLayer url={tiles.template} subdomains={[...tiles.subdomains]} attribution={tiles.attribution} maxZoom={19} />
        <Marker
          position={[lat, lon]}
          icon={markerIcon()}
          keyboard
          title={markerName}
          eventHandlers={{
            click: onMarkerTap,
            add: (e) => {
              (e.target as L.Marker).getElement()?.setAttribute('aria-label', markerName);
            },
          }}
        />
      </MapContainer>
    </div>
  );
}
