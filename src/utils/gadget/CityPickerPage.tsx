/*
 * Shows the city list of the picker with an index bar: hot cities first, one panel per tag, then
 * the listed cities grouped by pinyin initial. The grouping is plain functions that work on names
 * alone, while the page only renders the groups. A tap on any city closes the route with that
 * city, and this close value is how the choice leaves the page.
 */
import { IndexBar } from 'antd-mobile';
import { pinyin } from 'pinyin-pro';
import { useMemo, type ReactNode } from 'react';
import { useRoute } from '../../core/navigator';
import { PICKER_CITIES, type HotCity, type PickerCity } from './cityList';
import { TitleBar } from './titleBar';
import './places.css';

/**
 * One lettered panel; a letter without cities gets no group, so `cities` holds at least one entry.
 */
export interface CityGroup {
  letter: string;
  cities: PickerCity[];
}

/** The initial of a city name's pinyin, upper case; "#" when it has none. */
export function pinyinInitial(name: string): string {
  // The whole name is converted so that the library can pick the reading by context, and only then
  // is the first syllable's initial taken: 重庆市 gives "c", not "z". An empty name yields no entry
  // and falls back to the empty text.
  const first = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '';
  const letter = first.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

/** The cities grouped by initial, the groups A to Z, each group in pinyin order. */
export function groupCities(cities: PickerCity[]): CityGroup[] {
  const groups = new Map<string, { city: PickerCity; key: string }[]>();
  for (const city of cities) {
    const letter = pinyinInitial(city.name);
    // The key is the full toneless pinyin joined together, such as "changshashi". It is kept
    // beside the city so that sorting need not convert names again at each comparison.
    const key = pinyin(city.name, { toneType: 'none', separator: '' });
    const list = groups.get(letter) ?? [];
    list.push({ city, key });
    groups.set(letter, list);
  }
  // "#" would sort before the letters by itself, so the comparison forces it to the end.
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([letter, list]) => ({ letter, cities: list.sort((x, y) => x.key.localeCompare(y.key)).map((x) => x.city) }));
}

export function CityPickerPage(props: { hotCities: HotCity[] }): ReactNode {
  const route = useRoute();
  // The city list is a module constant, so the pinyin of all cities is worked out once per mounted
  // page and not on every render.
  const groups = useMemo(() => groupCities(PICKER_CITIES), []);
  // A `Set` drops repeated tags and keeps the order of first appearance, so hot cities sharing "★"
  // end up in one panel.
  const hotTags = [...new Set(props.hotCities.map((c) => c.tag))];
  // Only name and code are handed back: a hot city's `tag` serves the index bar and is left out of
  // the result.
  const choose = (c: PickerCity) => route?.close({ name: c.name, code: c.code });
  return (
    <div className="pl-city-page">
      <TitleBar title="选择城市" />
      <div className="pl-city-body">
        <IndexBar>
          {hotTags.map((tag) => (
            <IndexBar.Panel index={tag} title="热门城市" key={'hot' + tag}>
              <div className="pl-city-hot">
                {props.hotCities.filter((c) => c.tag === tag).map((c, i) => (
                  <button type="button" className="pl-city-chip" key={c.name + i} onClick={() => choose(c)}>
                    {c.name}
                  </button>
                ))}
              </div>
            </IndexBar.Panel>
          ))}
          {groups.map((g) => (
            <IndexBar.Panel index={g.letter} title={g.letter} key={g.letter}>
              {g.cities.map((c) => (
                <button type="button" className="pl-city-row" key={c.code + c.name} onClick={() => choose(c)}>
                  {c.name}
                </button>
              ))}
            </IndexBar.Panel>
          ))}
        </IndexBar>
      </div>
    </div>
  );
}
