/*
 * Drives the `useCitySearch` hook without a page: the tests call the handlers in `bar` as the
 * search bar would and read the state back from `result.current`. The map requests and the city
 * picker are mocked, and fake timers stand in for the pause after typing. Handlers must be read
 * afresh from `result.current` after each change, since each render's handlers close over that
 * render's text and city.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapAddressData } from '../datas/MapAddressData';
import { useCitySearch } from './citySearch';
import type { HotCity } from './gadget/cityList';
import { SEARCH_DEBOUNCE_MS } from './placeTools';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory returns have to be created in
 * `vi.hoisted` to exist by then.
 */
const map = vi.hoisted(() => ({ requestMapNearby: vi.fn(), requestMapSearch: vi.fn(), requestMapInverseAdCode: vi.fn() }));
vi.mock('../http/map', () => map);
const picker = vi.hoisted(() => ({ showCityPicker: vi.fn() }));
vi.mock('./gadget/cityPicker', () => picker);

const HOT: HotCity[] = [{ name: '成都市', code: '510100', tag: '★' }];
const START = { code: '310101', name: '南京东路街道' };

function tip(name: string): MapAddressData {
  return Object.assign(new MapAddressData(), { name, lon: '121.47', lat: '31.23' });
}

beforeEach(() => {
  // Call counts are cleared before each test because the mocks are shared by the whole module; the
  // successful search answer is then set again.
  vi.clearAllMocks();
  vi.useFakeTimers();
  map.requestMapSearch.mockResolvedValue({ status: 'SUCCESS', datas: [tip('人民广场')] });
});
afterEach(() => vi.useRealTimers());

describe('city search of the place pages', () => {
  it('searches the typed text in the start city once the keys rest, and at once on "搜索"', async () => {
    const { result } = renderHook(() => useCitySearch(HOT, START));
    expect(result.current.bar).toMatchObject({ cityName: '南京东路街道', text: '' });
    expect(result.current.answered).toBe(false);

    act(() => result.current.bar.onText('人民'));
    expect(result.current.text).toBe('人民');
    expect(result.current.bar.text).toBe('人民');
    // One millisecond short of the debounce time nothing may have been asked; the next millisecond
    // fires the search.
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(map.requestMapSearch).not.toHaveBeenCalled();
    // The async `act` also lets the mocked answer resolve, so `places` and `answered` are already
    // updated in the lines below.
    await act(async () => vi.advanceTimersByTime(1));
    expect(map.requestMapSearch).toHaveBeenCalledWith('人民', '310101');
    expect(result.current.places.map((p) => p.name)).toEqual(['人民广场']);
    expect(result.current.answered).toBe(true);

    // No timer is advanced here: the second request has to come straight from the button.
    await act(async () => result.current.bar.onSearch());
    expect(map.requestMapSearch).toHaveBeenCalledTimes(2);
    expect(map.requestMapSearch).toHaveBeenLastCalledWith('人民', '310101');
  });

  it('asks the next search in a picked city; a cancelled pick keeps the city', async () => {
    const { result } = renderHook(() => useCitySearch(HOT, START));
    picker.showCityPicker.mockResolvedValueOnce({ name: '成都市', code: '510100' });
    await act(async () => result.current.bar.onCity());
    expect(picker.showCityPicker).toHaveBeenCalledWith(HOT);
    expect(result.current).toMatchObject({ cityCode: '510100', cityName: '成都市' });

    // A null answer stands for a closed picker; `pickCity` then skips `setCity`, so the city
    // picked before stays.
    picker.showCityPicker.mockResolvedValueOnce(null);
    await act(async () => result.current.bar.onCity());
    expect(result.current.bar.cityName).toBe('成都市');

    // This `onText` comes from the render after the pick, so its search carries 510100 and not the
    // start code.
    act(() => result.current.bar.onText('春熙路'));
    await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(map.requestMapSearch).toHaveBeenCalledWith('春熙路', '510100');
  });

  it('starts without a city unless given one; setCity stays the same function and sets it', async () => {
    const { result, rerender } = renderHook(() => useCitySearch(HOT));
    expect(result.current).toMatchObject({ cityCode: '', cityName: '' });
    const setCity = result.current.setCity;
    act(() => setCity('310104', '徐家汇街道'));
    rerender();
    // Pages may list `setCity` among their effect dependencies; a new function per render would
    // run those effects again each time.
    expect(result.current.setCity).toBe(setCity);
    expect(result.current.bar.cityName).toBe('徐家汇街道');
    await act(async () => result.current.bar.onText('港汇'));
    await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(map.requestMapSearch).toHaveBeenCalledWith('港汇', '310104');
  });
});
