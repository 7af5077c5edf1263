import { createElement } from 'react';
import { openPage } from '../../core/nav';
import type { HotCity, PickerCity } from './cityList';

export type { HotCity, PickerCity } from './cityList';

/**
 * Opens the city picker (cities grouped by the initial of their pinyin, the hot cities on
 * top); completes with the chosen city, or null when it was closed without a choice.
 */
export async function showCityPicker(hotCities: HotCity[]): Promise<PickerCity | null> {
  // The picker and its pinyin table load only when a city is first picked.
  const { CityPickerPage } = await import('./CityPickerPage');
  const chosen = await openPage<PickerCity>(createElement(CityPickerPage, { hotCities }), 'cityPicker');
  return chosen ?? null;
}
