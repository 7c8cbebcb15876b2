import 'leaflet/dist/leaflet.css';
import './map_view.css';
import L from 'leaflet';
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { CircleMarker, MapContainer, Marker, Polygon, Polyline, Popup, TileLayer, ZoomControl, useMap, useMapEvents } from 'react-leaflet';
import { settings } from '../../settings/settings';
import { cameraAfterZoom, latestAfterPaint } from './camera_after_zoom';
import type { Position } from '../../platform/ports';
import { controlCorner, type CameraPosition, type MapController, type MapMarker, type MapPolygon, type MapPolyline } from '../../platform/map_types';

export interface MapViewProps {
  /** Where the map starts; later changes do not move it (use the controller). */
  readonly initialCamera: CameraPosition;
  readonly markers?: readonly MapMarker[];
  readonly polygons?: readonly MapPolygon[];
  readonly polylines?: readonly MapPolyline[];
  /** The device's own position, drawn as a blue dot. */
  readonly myLocation?: Position;
  readonly onTap?: (position: Position) => void;
  /** Called once per created map, with its controller. */
  readonly onMapCreated?: (controller: MapController) => void;
  /** Mirrors the map's controls to the left side. */
  readonly rightToLeft: boolean;
  /** Where the zoom buttons sit on the end side. */
  readonly zoomControls?: 'top' | 'bottom' | 'none';
  /** Drawn over the map (buttons, drop-downs). */
  readonly children?: ReactNode;
  readonly testId?: string;
}

const pinSvg = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="34" height="46" viewBox="0 0 34 46"><path d="M17 45C17 45 32 27.6 32 16A15 15 0 0 0 2 16C2 27.6 17 45 17 45Z" fill="${fill}" stroke="#fff" stroke-width="2.5"/><circle cx="17" cy="16" r="6" fill="#fff"/></svg>`;

const markerIcons: Record<NonNullable<MapMarker['kind']>, L.DivIcon> = {
  // Anchored at the tip of the pin, the bottom centre.
  pin: L.divIcon({ className: 'map-view-icon', html: pinSvg('#e53935'), iconSize: [34, 46], iconAnchor: [17, 45], popupAnchor: [0, -40] }),
  home: L.divIcon({ className: 'map-view-icon', html: pinSvg('#ff7643'), iconSize: [34, 46], iconAnchor: [17, 45], popupAnchor: [0, -40] }),
  driver: L.divIcon({
    className: 'map-view-icon',
    html: '<div class="map-view-driver"><svg viewBox="0 0 24 24" width="22" height="22"><path fill="#fff" d="M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35V7zM7 17c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1zm-2-4c0-1.1.9-2 2-2h1v2H5zm14 0c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zm0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z"/></svg></div>',
    iconSize: [38, 38],
    iconAnchor: [19, 19],
    popupAnchor: [0, -18],
  }),
};

const latLng = (p: Position): L.LatLngTuple => [p.latitude, p.longitude];

/** The markers drawn on each map, by marker id, for the controller's direct moves. */
const drawnMarkers = new WeakMap<L.Map, Map<string, L.Marker>>();

function markersOf(map: L.Map): Map<string, L.Marker> {
  let markers = drawnMarkers.get(map);
  if (!markers) drawnMarkers.set(map, (markers = new Map()));
  return markers;
}

function controllerOf(map: L.Map): MapController {
  const move = cameraAfterZoom(map);
  const fit = latestAfterPaint();
  map.on('unload', fit.cancel);
  return {
    moveCamera: (camera) => move(() => map.setView(latLng(camera.target), camera.zoom, { animate: false })),
    animateCamera: (camera) => move(() => map.flyTo(latLng(camera.target), camera.zoom, { duration: 0.6 })),
    moveTo: (target) => move(() => map.panTo(latLng(target))),
    // Fitted to points that move live (the followed driver): after the frame that moves them.
    fitPoints: (points, paddingPx = 40) => {
      if (points.length === 0) return;
      const bounds = L.latLngBounds(points.map(latLng));
      fit.run(() => move(() => map.fitBounds(bounds, { padding: [paddingPx, paddingPx] })));
    },
    moveMarker: (id, position) => markersOf(map).get(id)?.setLatLng(latLng(position)),
    get zoom() {
      return map.getZoom();
    },
  };
}

// A marker or line drawn again with equal points is not moved again: a live marker's move
// leaves the route and the other markers as they are instead of projecting them anew.
const MapMarkerView = memo(function MapMarkerView({ marker }: { marker: MapMarker }) {
  const position = useMemo(() => latLng(marker.position), [marker.position]);
  const map = useMap();
  const drawn = useCallback(
    (layer: L.Marker | null) => {
      if (!layer) return;
      const markers = markersOf(map);
      markers.set(marker.id, layer);
      return () => {
        if (markers.get(marker.id) === layer) markers.delete(marker.id);
      };
    },
    [map, marker.id],
  );
  return (
    <Marker ref={drawn} position={position} icon={markerIcons[marker.kind ?? 'pin']}>
      {marker.title ? <Popup closeButton={false}>{marker.title}</Popup> : null}
    </Marker>
  );
});

const MapLine = memo(function MapLine({ line }: { line: MapPolyline }) {
  const positions = useMemo(() => line.points.map(latLng), [line.points]);
  const pathOptions = useMemo(() => ({ color: line.color, weight: line.width }), [line.color, line.width]);
  return (
    <Polyline positions={positions} interactive={false} className={`map-view-polyline map-view-polyline-${line.id}`} pathOptions={pathOptions} />
  );
});

/** Hands the controller out once, follows taps, and keeps the size right inside animated pages. */
function MapHooks({ onTap, onMapCreated }: Pick<MapViewProps, 'onTap' | 'onMapCreated'>) {
  const map = useMap();
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  });
  useMapEvents({
    click: (event) => tap.current?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  });
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onMapCreated?.(controllerOf(map));
  }, [map, onMapCreated]);
  useEffect(() => {
    const container = map.getContainer();
    const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/**
 * A Leaflet map with the app's tiles (setting `mapTileUrl`), markers, polygons, polylines,
 * the device's dot and camera moves through a `MapController`. Its controls sit on the end
 * side and mirror in Arabic.
 */
export function MapView(props: MapViewProps) {
  const { initialCamera, markers = [], polygons = [], polylines = [], myLocation, rightToLeft, zoomControls = 'bottom' } = props;
  const center = useMemo(() => latLng(initialCamera.target), [initialCamera]);
  return (
    <div className="map-view" data-testid={props.testId ?? 'map-view'} data-rtl={rightToLeft ? 'true' : 'false'}>
      {/* Leaflet lays its panes out left to right; only its controls follow the language. */}
      <div className="map-view-frame" dir="ltr">
        <MapContainer
          center={center}
          zoom={initialCamera.zoom}
          zoomSnap={0}
          zoomDelta={1}
          zoomControl={false}
          attributionControl={false}
          className="map-view-leaflet"
        >
          <TileLayer url={settings.mapTileUrl} maxZoom={19} maxNativeZoom={19} />
          {zoomControls === 'none' ? null : (
            <ZoomControl key={`${zoomControls}-${rightToLeft}`} position={controlCorner(zoomControls, rightToLeft)} />
          )}
          {polygons.map((polygon) => (
            <Polygon
              key={polygon.id}
              positions={polygon.points.map(latLng)}
              interactive={false}
              className={`map-view-polygon map-view-polygon-${polygon.id}`}
              pathOptions={{
                color: polygon.strokeColor,
                weight: polygon.strokeWidth,
                fillColor: polygon.fillColor,
                fillOpacity: polygon.fillOpacity,
              }}
            />
          ))}
          {polylines.map((line) => (
            <MapLine key={line.id} line={line} />
          ))}
          {myLocation ? (
            <CircleMarker
              center={latLng(myLocation)}
              radius={8}
              interactive={false}
              pathOptions={{ color: '#ffffff', weight: 3, fillColor: '#1a73e8', fillOpacity: 1 }}
            />
          ) : null}
          {markers.map((marker) => (
            <MapMarkerView key={marker.id} marker={marker} />
          ))}
          <MapHooks onTap={props.onTap} onMapCreated={props.onMapCreated} />
        </MapContainer>
      </div>
      {props.children}
    </div>
  );
}
