/*
 * Checks how map places are highlighted, completed by reverse geocodes and guarded against late
 * replies, with no network involved. The pure helpers are called directly, while the hooks run
 * through renderHook on top of three mocked map requests. A hook test starts overlapping requests,
 * settles their promises in a chosen order inside act, and then reads the hook's result. The mocks
 * are shared by the whole file, so their call records are cleared before each hook test.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapAddressData } from '../datas/MapAddressData';
import { HighlightName } from './gadget/PlaceSearchList';
import { SEARCH_DEBOUNCE_MS, applyGeocode, highlightParts, tipWithGeocode, useNearbyPlaces, usePlaceSearch, useTipChoice } from './placeTools';

/**
 * vi.mock is hoisted above the imports and its factory returns this object, so the object has to
 * be hoisted too; a plain const would not exist yet when the factory runs.
 */
const map = vi.hoisted(() => ({
  requestMapNearby: vi.fn(),
  requestMapSearch: vi.fn(),
  requestMapInverseAdCode: vi.fn(),
}));
vi.mock('../http/map', () => map);

/**
 * Builds a real MapAddressData, because the hooks keep only instances of that class from a reply's
 * datas and would drop a plain object. The extra fields are assigned last, so they override the
 * default coordinates.
 */
function place(name: string, extra: Partial<MapAddressData> = {}): MapAddressData {
  return Object.assign(new MapAddressData(), { name, lon: '121.47', lat: '31.23', ...extra });
}

/** A promise the test settles by hand. */
function later<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The promise executor runs synchronously, so resolve is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const geo = { province: '上海市', city: '上海市', district: '黄浦区', town: '南京东路街道' };

describe('keyword highlight', () => {
  // Each row gives keyword, name and the three expected parts. For "ab" in "xabyab" the first hit
  // is at 1, which gives "x", "ab" and slice(3) = "yab", so the second "ab" stays in the tail.
  // Matching is case-sensitive, and an empty keyword needs its own rule because indexOf('') would
  // return 0.
  it.each([
    ['广场', '人民广场', '人民', '广场', ''],
    ['广场', '港汇恒隆广场', '港汇恒隆', '广场', ''],
    ['广场', '广场东路', '', '广场', '东路'],
    ['ab', 'xabyab', 'x', 'ab', 'yab'],
    ['Ab', 'xabyab', 'xabyab', '', ''],
    ['zz', '人民公园', '人民公园', '', ''],
    ['', '人民公园', '人民公园', '', ''],
  ])('%s in %s', (keyword, name, before, hit, after) => {
    expect(highlightParts(keyword, name)).toEqual({ before, hit, after });
  });

  it('draws the name in its own order with only the keyword coloured', () => {
    const { container } = render(<HighlightName keyword="广场" name="人民广场北门" />);
    const name = container.querySelector('.pl-tip-name')!;
    expect(name.textContent).toBe('人民广场北门');
    const spans = [...name.children] as HTMLElement[];
    expect(spans.map((s) => s.textContent)).toEqual(['人民', '广场', '北门']);
    // An inline colour that was not set reads as an empty string, which tells the coloured span
    // from the plain ones.
    expect(spans.map((s) => s.style.color !== '')).toEqual([false, true, false]);
    render(<HighlightName keyword="q" name="人民公园" />);
    expect(screen.getByText('人民公园').parentElement!.children).toHaveLength(1);
  });
});

describe('reverse geocodes of places', () => {
  it('reads values that are no text as empty', () => {
    // The town starts as "old" to show that a null overwrites it; applyGeocode replaces all four
    // fields, unlike tipWithGeocode.
    const p = place('a', { town: 'old' });
    applyGeocode(p, { province: '上海市', city: [], district: 5, town: null });
    expect([p.province, p.city, p.district, p.town]).toEqual(['上海市', '', '', '']);
  });

  it('keeps a tip\'s own fields when its geocode fails or leaves them empty', () => {
    const tip = place('人民广场', { district: '上海市黄浦区', province: '上海市' });
    // Both calls work on the same tip, which tipWithGeocode changes in place. This reply has none
    // of the four area fields, so the tip comes back untouched; in the next one the empty province
    // keeps "上海市" while the district becomes "黄浦区".
    expect(tipWithGeocode(tip, { adcode: '000000' })).toMatchObject({ district: '上海市黄浦区', province: '上海市', town: '' });
    expect(tipWithGeocode(tip, { province: '', city: '上海市', district: '黄浦区', town: '南京东路街道' })).toMatchObject({
      province: '上海市', city: '上海市', district: '黄浦区', town: '南京东路街道',
    });
  });
});

describe('stale replies', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });
  // Puts real timers back even when the debounce test fails halfway, so fake ones cannot stall a
  // later test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('applies only the newest nearby query and its geocodes', async () => {
    const first = later<Record<string, unknown>>();
    const second = later<Record<string, unknown>>();
    map.requestMapNearby.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const oldGeo = later<Record<string, unknown>>();
    map.requestMapInverseAdCode.mockReturnValueOnce(Promise.resolve(geo)).mockReturnValueOnce(oldGeo.promise);
    const { result } = renderHook(() => useNearbyPlaces(10));
    act(() => result.current.load('121.1', '31.1'));
    act(() => result.current.load('121.2', '31.2'));
    expect(map.requestMapNearby).toHaveBeenLastCalledWith('121.2', '31.2', 10);
    // The newer query, generation 2, answers first. The async act lets the list and its already
    // resolved geocode both be applied before the result is read.
    await act(async () => second.resolve({ status: 'SUCCESS', datas: [place('新中心')] }));
    expect(result.current.places.map((p) => p.name)).toEqual(['新中心']);
    expect(result.current.places[0].town).toBe('南京东路街道');
    // The older query answers last: dropped, and no geocode is asked for its places.
    await act(async () => first.resolve({ status: 'SUCCESS', datas: [place('旧中心')] }));
    expect(result.current.places.map((p) => p.name)).toEqual(['新中心']);
    expect(map.requestMapInverseAdCode).toHaveBeenCalledTimes(1);
    // A failed query keeps the list.
    map.requestMapNearby.mockReturnValueOnce(Promise.resolve({ status: 'FAIL' }));
    await act(async () => result.current.load('121.3', '31.3'));
    expect(result.current.places.map((p) => p.name)).toEqual(['新中心']);
  });

  it('drops a geocode of an older list that arrives after a newer query', async () => {
    const g = later<Record<string, unknown>>();
    map.requestMapNearby.mockReturnValueOnce(Promise.resolve({ status: 'SUCCESS', datas: [place('甲')] }));
    map.requestMapInverseAdCode.mockReturnValueOnce(g.promise);
    const { result } = renderHook(() => useNearbyPlaces());
    await act(async () => result.current.load('121.1', '31.1'));
    const shown = result.current.places[0];
    // This promise never settles: load raises the generation as soon as it is called, while the
    // list on show stays as it was.
    map.requestMapNearby.mockReturnValueOnce(new Promise(() => undefined));
    act(() => result.current.load('121.2', '31.2'));
    await act(async () => g.resolve(geo));
    expect(shown.town).toBe('');
  });

  it('debounces typing, sends "搜索" at once, and applies only the newest reply', async () => {
    vi.useFakeTimers();
    const replies = [later<Record<string, unknown>>(), later<Record<string, unknown>>()];
    map.requestMapSearch.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);
    const { result } = renderHook(() => usePlaceSearch());
    act(() => {
      result.current.typed('人', '310000');
      result.current.typed('人民', '310000');
    });
    // The second typed call cleared the first one's timer, so one timer is left; it is still
    // waiting at 299 ms and fires at 300.
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(map.requestMapSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(map.requestMapSearch).toHaveBeenCalledTimes(1);
    expect(map.requestMapSearch).toHaveBeenCalledWith('人民', '310000');
    act(() => result.current.searchNow('人民广场', '310000'));
    expect(map.requestMapSearch).toHaveBeenCalledTimes(2);
    // The typed calls took generations 1 and 2, the fired timer 3 and searchNow 4. Reply 4 is
    // applied here, so reply 3 below no longer matches and is dropped.
    await act(async () => replies[1].resolve({ status: 'SUCCESS', datas: [place('人民广场')] }));
    await act(async () => replies[0].resolve({ status: 'SUCCESS', datas: [place('人民公园')] }));
    expect(result.current.places.map((p) => p.name)).toEqual(['人民广场']);
    // Clearing the field sends nothing and keeps the list.
    act(() => result.current.typed('', '310000'));
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2));
    // With empty text searchNow returns before it sends anything or raises the generation.
    act(() => result.current.searchNow('', '310000'));
    expect(map.requestMapSearch).toHaveBeenCalledTimes(2);
    expect(result.current.places).toHaveLength(1);
  });

  it('takes one tapped tip at a time and nothing after the page has gone', async () => {
    const g = later<Record<string, unknown>>();
    map.requestMapInverseAdCode.mockReturnValue(g.promise);
    const chosen = vi.fn();
    const { result, unmount } = renderHook(() => useTipChoice(chosen));
    // Both taps run before a reply can be handled, so the busy flag is still set at the second
    // one.
    act(() => {
      result.current(place('甲'));
      result.current(place('乙'));
    });
    expect(map.requestMapInverseAdCode).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => g.resolve(geo));
    expect(chosen).not.toHaveBeenCalled();
  });
});
