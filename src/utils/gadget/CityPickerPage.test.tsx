/*
 * Tests the pinyin grouping on its own, then the picker as a user meets it: `showCityPicker` opens
 * the page over a mounted base route, and its promise settles with the choice once the page
 * closes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../core/navigator';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';
import { groupCities, pinyinInitial } from './CityPickerPage';
import { showCityPicker } from './cityPicker';

describe('city groups by pinyin', () => {
  // 重, 长 and 厦 each have more than one reading, so the initial must come from the city name's
  // reading: Chongqing, Changsha, Xiamen. Digits have no pinyin and fall under "#".
  it.each([
    ['重庆市', 'C'], ['长沙市', 'C'], ['厦门市', 'X'], ['广汉市', 'G'], ['澳门特别行政区', 'A'], ['123', '#'],
  ])('%s under %s', (name, letter) => {
    expect(pinyinInitial(name)).toBe(letter);
  });

  it('orders the groups A to Z and each group by its pinyin', () => {
    const groups = groupCities([
      { name: '成都市', code: '510100' }, { name: '北京市', code: '110000' }, { name: '长沙市', code: '430100' }, { name: '上海市', code: '310000' },
    ]);
    // 长沙市 comes before 成都市 although it was given later, because "changsha" sorts before "chengdu".
    expect(groups.map((g) => [g.letter, g.cities.map((c) => c.name)])).toEqual([
      ['B', ['北京市']], ['C', ['长沙市', '成都市']], ['S', ['上海市']],
    ]);
  });
});

describe('city picker', () => {
  beforeEach(() => {
    freshDevice();
    mountNavigator('page');
  });
  afterEach(() => unmountNavigator());

  it('hands back a hot or listed city, or nothing when closed', async () => {
    // Both hot cities share one code and tag, so the result must take its name from the chip that
    // was clicked.
    const hot = [{ name: '广汉市', code: '510681', tag: '★' }, { name: '向阳', code: '510681', tag: '★' }];
    const first = showCityPicker(hot);
    fireEvent.click(await screen.findByRole('button', { name: '向阳' }));
    expect(await first).toEqual({ name: '向阳', code: '510681' });

    const second = showCityPicker(hot);
    // 成都市 is not among the hot cities here, so this click lands on a row of the lettered list.
    fireEvent.click(await screen.findByRole('button', { name: '成都市' }));
    expect(await second).toEqual({ name: '成都市', code: '510100' });

    const third = showCityPicker(hot);
    await screen.findByText('热门城市');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await third).toBeNull();
    // The promise may settle before the route is gone, so the check waits until only the base page
    // is left.
    await waitFor(() => expect(navigator.names()).toEqual(['page']));
  });
});
