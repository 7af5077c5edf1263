/*
 * Draws a slippy map with Leaflet and keeps it in step with React props. The main component builds
 * the Leaflet map once, in an effect, and holds it in state; markers and lines are rendered only
 * when that state is set. Each of them owns one Leaflet layer in a ref, made by its first effect
 * and updated by the later ones, so a prop change alters the layer instead of rebuilding it.
 * Camera moves travel the other way, from Leaflet's "moveend" to the page's newest callback.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapView.css';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { settings } from '../../base/settings';
import type { CameraPosition, MapController, MapMarker, MapPolyline, MapViewProps } from './types';

/** The browser's map: Leaflet over the tiles of the configured tile address. */

export const MAP_MIN_ZOOM = 3;
export const MAP_MAX_ZOOM = 19;

/**
 * Leaflet's map is flat with north up, so tilt and bearing are fixed at 0.
 */
function cameraOf(map: L.Map): CameraPosition {
  const c = map.getCenter();
  return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom(), tilt: 0, bearing: 0 };
}

/**
 * Leaflet owns the element that follows the map, and React draws the marker's content into it
 * through a portal. The first render gives nothing, as that element does not exist yet.
 */
function MarkerView(props: { map: L.Map; marker: MapMarker }): ReactNode {
  const { map, marker } = props;
  const [host, setHost] = useState<HTMLElement | null>(null);
  const leaflet = useRef<L.Marker | null>(null);
  const { latitude, longitude } = marker.position;

  useEffect(() => {
    // Placed by the position effect below, which runs right after this one.
    const m = L.marker([0, 0], {
      // An empty, zero-sized box on the point: the view inside is shifted by its anchor.
      icon: L.divIcon({ className: 'mapview-marker', html: '', iconSize: [0, 0] }),
      keyboard: false,
      interactive: false,
    }).addTo(map);
    leaflet.current = m;
    // The element exists only once the marker is on a map, so this must follow addTo. Keeping it
    // in state brings the render that opens the portal.
    setHost(m.getElement() ?? null);
    return () => {
      m.remove();
      leaflet.current = null;
    };
  }, [map]);

  // The map is a dependency too: a new map means a new marker at [0, 0], which must be placed
  // again even if the position is unchanged.
  useEffect(() => {
    leaflet.current?.setLatLng([latitude, longitude]);
  }, [map, latitude, longitude]);

  useEffect(() => {
    leaflet.current?.setZIndexOffset(marker.zIndex ?? 0);
  }, [map, marker.zIndex]);

  if (!host) return null;
  // Percentages in the transform refer to the body's own size, so nothing is measured. An anchor
  // of (0.5, 1) gives translate(-50%, -100%), which puts the bottom centre on the point.
  const ax = marker.anchor?.x ?? 0.5;
  const ay = marker.anchor?.y ?? 0.5;
  const content =
    marker.view ??
    (marker.icon ? (
      <img
        src={marker.icon}
        alt=""
        draggable={false}
        style={marker.iconSize ? { width: marker.iconSize.width, height: marker.iconSize.height } : undefined}
      />
    ) : null);
  return createPortal(
    <div
      className="mapview-marker-body"
      role={marker.title ? 'img' : undefined}
      aria-label={marker.title}
      style={{ transform: `translate(${-ax * 100}%, ${-ay * 100}%)` }}
    >
      {content}
    </div>,
    host,
  );
}

function PolylineView(props: { map: L.Map; line: MapPolyline }): null {
  const { map, line } = props;
  const leaflet = useRef<L.Polyline | null>(null);
  useEffect(() => {
    const p = L.polyline([], { interactive: false }).addTo(map);
    leaflet.current = p;
    return () => {
      p.remove();
      leaflet.current = null;
    };
  }, [map]);
  // The points are compared by identity: a new array redraws the line, while an array changed in
  // place goes unnoticed.
  useEffect(() => {
    leaflet.current?.setLatLngs(line.points.map((p) => [p.latitude, p.longitude] as [number, number]));
  }, [map, line.points]);
  useEffect(() => {
    leaflet.current?.setStyle({ color: line.color, weight: line.width, opacity: 1, lineCap: 'round', lineJoin: 'round' });
  }, [map, line.color, line.width]);
  return null;
}

export default function BrowserMapView(props: MapViewProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  // The callbacks of the latest render; the map is made once and reads them through this.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const p = latest.current;
    const start = p.initialCameraPosition;
    // Left out counts as on; only an explicit false turns a gesture off.
    const scroll = p.scrollGesturesEnabled !== false;
    const zoom = p.zoomGesturesEnabled !== false;
    // The starting zoom is clamped, so 25 opens at 19 and 1 at 3. The 'center' settings zoom about
    // the middle of the map, not about the pointer or the fingers.
    const m = L.map(el, {
      center: [start.target.latitude, start.target.longitude],
      zoom: Math.max(MAP_MIN_ZOOM, Math.min(MAP_MAX_ZOOM, start.zoom)),
      minZoom: MAP_MIN_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      dragging: scroll,
      touchZoom: zoom ? 'center' : false,
      scrollWheelZoom: zoom ? 'center' : false,
      doubleClickZoom: zoom ? 'center' : false,
      boxZoom: false,
      keyboard: false,
    });
    L.tileLayer(settings.mapTileUrl, { tileSize: 256, minZoom: MAP_MIN_ZOOM, maxZoom: MAP_MAX_ZOOM, keepBuffer: 2 }).addTo(m);
    if (p.scaleEnabled !== false) L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(m);
    // Only a camera that has moved counts: a resize of the box also ends in "moveend".
    let last = cameraOf(m);
    m.on('moveend', () => {
      const now = cameraOf(m);
      const same = now.zoom === last.zoom && now.target.latitude === last.target.latitude && now.target.longitude === last.target.longitude;
      last = now;
      if (!same) latest.current.onCameraMoveEnd?.(now);
    });
    const controller: MapController = {
      moveCamera: (target, z) => {
        // Without a zoom the present one is kept; Leaflet limits a given one to the map's range,
        // so 0 ends at 3.
        m.setView([target.latitude, target.longitude], z ?? m.getZoom(), { animate: true });
      },
      getCameraPosition: () => cameraOf(m),
    };
    // The box may get its size only after layout; Leaflet needs it to place the tiles.
    const resize = new ResizeObserver(() => m.invalidateSize({ pan: false }));
    resize.observe(el);
    // This only schedules a render, so onMapCreated runs before the markers and lines are added.
    // The controller already works then, because it closes over m and not over the state.
    setMap(m);
    latest.current.onMapCreated?.(controller);
    return () => {
      // The observer stops first, so that no late resize calls into a removed map.
      resize.disconnect();
      m.remove();
      setMap(null);
    };
  }, []);

  // Ids serve as keys, so they must be unique within each list. The children add no DOM of their
  // own to this box: markers go through portals and lines render null, which leaves its content to
  // Leaflet.
  return (
    <div className={'mapview ' + (props.className ?? '')} ref={box} role="region" aria-label={props.label ?? '地图'}>
      {map ? props.markers?.map((mk) => <MarkerView key={mk.id} map={map} marker={mk} />) : null}
      {map ? props.polylines?.map((ln) => <PolylineView key={ln.id} map={map} line={ln} />) : null}
    </div>
  );
}
