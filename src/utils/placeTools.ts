/**
 * Places of the map web service as the location page and the map picker use them: nearby
 * places completed by their reverse geocodes, input-tip searches, the keyword highlight and
 * the reverse geocode of a tapped tip. Requests overlap freely (every camera move, every
 * keystroke), so each reply carries the generation of its request and only the newest is
 * applied; a page that has gone applies nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Json } from '../base/json';
import { MapAddressData } from '../datas/MapAddressData';
import { isSuccess } from '../base/format';
import { requestMapInverseAdCode, requestMapNearby, requestMapSearch } from '../http/map';
import { useMounted, useRebuild } from '../core/hooks';

/** How long typing rests before its search is sent. */
export const SEARCH_DEBOUNCE_MS = 300;

/** A tip's name cut around the first occurrence of the keyword; the parts keep the name's order. */
export function highlightParts(keyword: string, name: string): { before: string; hit: string; after: string } {
  const at = keyword === '' ? -1 : name.indexOf(keyword);
  if (at < 0) return { before: name, hit: '', after: '' };
  return { before: name.slice(0, at), hit: keyword, after: name.slice(at + keyword.length) };
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Whether a reverse-geocode reply carries an area (a transport error carries none). */
export function geocodeHasArea(reply: Json): boolean {
  return 'province' in reply || 'city' in reply || 'district' in reply || 'town' in reply;
}

/** Writes a reverse geocode's province, city, district and town into the place; values that are no text count as empty. */
export function applyGeocode(place: MapAddressData, reply: Json): void {
  place.province = textOf(reply['province']);
  place.city = textOf(reply['city']);
  place.district = textOf(reply['district']);
  place.town = textOf(reply['town']);
}

/**
 * A tapped tip after its reverse geocode. A failed geocode (nothing of the area) keeps the
 * tip's own fields, and so does every field the geocode leaves empty.
 */
export function tipWithGeocode(tip: MapAddressData, reply: Json): MapAddressData {
  if (!geocodeHasArea(reply)) return tip;
  const province = textOf(reply['province']);
  const city = textOf(reply['city']);
  const district = textOf(reply['district']);
  const town = textOf(reply['town']);
  if (province) tip.province = province;
  if (city) tip.city = city;
  if (district) tip.district = district;
  if (town) tip.town = town;
  return tip;
}

function placesOf(reply: Json): MapAddressData[] {
  const datas = reply['datas'];
  return Array.isArray(datas) ? datas.filter((d): d is MapAddressData => d instanceof MapAddressData) : [];
}

/**
 * The nearby places of the last query, each shown once its reverse geocode has given it a
 * town. A newer query drops the replies of every older one, its geocodes included; a failed
 * query keeps the list as it was.
 */
export function useNearbyPlaces(pageSize?: number): { places: MapAddressData[]; load: (lon: string, lat: string) => void } {
  const [places, setPlaces] = useState<MapAddressData[]>([]);
  const redraw = useRebuild();
  const generation = useRef(0);
  const mounted = useMounted();
  const load = useCallback(
    (lon: string, lat: string) => {
      const gen = ++generation.current;
      const current = () => mounted.current && gen === generation.current;
      const asked = pageSize === undefined ? requestMapNearby(lon, lat) : requestMapNearby(lon, lat, pageSize);
      void asked.then((reply) => {
        if (!current() || !isSuccess(reply)) return;
        const list = placesOf(reply);
        setPlaces(list);
        for (const place of list) {
          void requestMapInverseAdCode(place.lon, place.lat).then((geo) => {
            if (!current()) return;
            applyGeocode(place, geo);
            redraw();
          });
        }
      });
    },
    [mounted, pageSize, redraw],
  );
  return { places, load };
}

/**
 * Input tips for the search field: typing sends its search once the keys rest, "搜索" at
 * once; only the reply of the newest request is applied, and a failed one keeps the list.
 */
export function usePlaceSearch(): {
  places: MapAddressData[];
  /** Whether a search has answered yet (an empty list then means nothing was found). */
  answered: boolean;
  /** The field's text changed. */
  typed: (text: string, city: string) => void;
  /** "搜索": the text now, without waiting. */
  searchNow: (text: string, city: string) => void;
} {
  const [places, setPlaces] = useState<MapAddressData[]>([]);
  const [answered, setAnswered] = useState(false);
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMounted();
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimer, []);
  const searchNow = useCallback(
    (text: string, city: string) => {
      cancelTimer();
      if (text === '') return;
      const gen = ++generation.current;
      void requestMapSearch(text, city).then((reply) => {
        if (!mounted.current || gen !== generation.current || !isSuccess(reply)) return;
        setPlaces(placesOf(reply));
        setAnswered(true);
      });
    },
    [mounted],
  );
  const typed = useCallback(
    (text: string, city: string) => {
      cancelTimer();
      // A cleared field drops what is still under way; the last list stays for the next search.
      generation.current++;
      if (text === '') return;
      timer.current = setTimeout(() => searchNow(text, city), SEARCH_DEBOUNCE_MS);
    },
    [searchNow],
  );
  return { places, answered, typed, searchNow };
}

/**
 * The reverse geocode of a tapped tip, one at a time: a second tap while one runs, or a reply
 * after the page has gone, does nothing.
 */
export function useTipChoice(onChosen: (tip: MapAddressData) => void): (tip: MapAddressData) => void {
  const busy = useRef(false);
  const mounted = useMounted();
  const latest = useRef(onChosen);
  useEffect(() => {
    latest.current = onChosen;
  });
  return useCallback(
    (tip: MapAddressData) => {
      if (busy.current) return;
      busy.current = true;
      void requestMapInverseAdCode(tip.lon, tip.lat).then((geo) => {
        if (!mounted.current) return;
        busy.current = false;
        latest.current(tipWithGeocode(tip, geo));
      });
    },
    [mounted],
  );
}
