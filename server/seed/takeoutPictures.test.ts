/*
 * Checks that the icons of the take-out seeds resolve, through the picture store, to specs with
 * the expected dish, and that no two category projects share one.
 */
import { describe, expect, it } from 'vitest';
import { pictures } from '../store/pictures';
import { TAKEOUT_PROJECTS, TAKEOUT_SHOPS } from './takeout';

/**
 * Store keys begin at "oss/", so whatever precedes "/oss/" in the URL is cut off. An icon whose
 * lookup yields undefined fails at `.dish`.
 */
const specOf = (url: string) => pictures.get('oss/' + url.split('/oss/')[1])!;
const dishOf = (name: string) => specOf(TAKEOUT_PROJECTS.find((p) => p.name === name)!.icon).dish;

describe('the take-out pictures', () => {
  it('give every category project a dish of its own', () => {
    const dishes = TAKEOUT_PROJECTS.map((p) => specOf(p.icon).dish);
    expect(dishes.every((d) => d !== undefined)).toBe(true);
    expect(new Set(dishes).size).toBe(TAKEOUT_PROJECTS.length);
  });

  it.each([
    ['水果生鲜', 'fruit'],
    ['早餐', 'breakfast'],
    ['美食', 'feast'],
    ['快餐便当', 'bento'],
    ['奶茶饮品', 'tea'],
    ['咖啡', 'coffee'],
  ])('show %s as %s', (name, dish) => {
    expect(dishOf(name)).toBe(dish);
  });

  it('show a fruit shop as fruit and a hot pot shop as a hot pot', () => {
    const logo = (name: string) => specOf(TAKEOUT_SHOPS.find((s) => s.name.startsWith(name))!.icon).dish;
    expect([logo('鲜丰水果'), logo('海底捞')]).toEqual(['fruit', 'hotpot']);
  });
});
