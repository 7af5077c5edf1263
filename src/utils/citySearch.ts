/**
 * The city button and the search box above the place lists of the location page and the map
 * picker: the text typed, the city its search asks in (the city picker changes it) and the
 * input tips of that search.
 */
import { useCallback, useState } from 'react';
import type { MapAddressData } from '../datas/MapAddressData';
import { showCityPicker, type HotCity } from './gadget/cityPicker';
import { usePlaceSearch } from './placeTools';

/** What `CitySearchBar` needs besides its hint. */
export interface CitySearchBarProps {
  cityName: string;
  onCity: () => void;
  text: string;
  onText: (text: string) => void;
  onSearch: () => void;
}

export interface CitySearch {
  /** The search box's text; the page shows the tips instead of its body while it is not empty. */
  text: string;
  cityCode: string;
  cityName: string;
  /** The tips of the newest search. */
  places: MapAddressData[];
  /** Whether a search has answered yet (an empty list then means nothing was found). */
  answered: boolean;
  /** Sets the city the search asks in; the same function on every render. */
  setCity: (code: string, name: string) => void;
  /** Spread into `CitySearchBar`. */
  bar: CitySearchBarProps;
}

/**
 * The search of a place page. Typing searches in the current city once the keys rest, "搜索" at
 * once; the city button opens the city picker with the page's hot cities, and a picked city
 * is where the next search asks (a cancelled pick keeps the city).
 */
export function useCitySearch(hotCities: HotCity[], start: { code: string; name: string } = { code: '', name: '' }): CitySearch {
  const [text, setText] = useState('');
  const [cityCode, setCityCode] = useState(start.code);
  const [cityName, setCityName] = useState(start.name);
  const search = usePlaceSearch();

  // The same function on every render: a page may set the city from its own effects.
  const setCity = useCallback((code: string, name: string) => {
    setCityCode(code);
    setCityName(name);
  }, []);
  const onText = (t: string) => {
    setText(t);
    search.typed(t, cityCode);
  };
  const pickCity = async () => {
    const city = await showCityPicker(hotCities);
    if (city) setCity(city.code, city.name);
  };

  return {
    text,
    cityCode,
    cityName,
    places: search.places,
    answered: search.answered,
    setCity,
    bar: { cityName, onCity: () => void pickCity(), text, onText, onSearch: () => search.searchNow(text, cityCode) },
  };
}
