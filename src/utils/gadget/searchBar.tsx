import type { ReactNode } from 'react';
import { colourCss, getBigButton, type Colour } from './basics';
import { f, h, w } from '../../base/scale';

export interface SearchContainerOptions {
  /** Background of the bar; white by default. */
  color?: Colour;
  /** The hint text; "新鲜果蔬" by default. */
  info?: string;
}

/**
 * A search bar look-alike: not an input, the whole bar (and its "搜索" button) is one
 * tap that calls onTap once. width and height come scaled.
 */
export function getSearchContainer(
  width: number,
  height: number,
  onTap: (() => void) | null | undefined,
  opts: SearchContainerOptions = {},
): ReactNode {
  const color = opts.color ?? 0xffffffff;
  const info = opts.info ?? '新鲜果蔬';
  return (
    <div
      className="gd-search-bar"
      role="search"
      style={{ width, height, background: colourCss(color), borderRadius: 25 }}
      onClick={() => onTap?.()}
    >
      <div style={{ width: w(23), flex: 'none' }} />
      <img src="assets/hall/hall_search.png" alt="" draggable={false} style={{ width: w(80), height: h(68), flex: 'none', objectFit: 'contain' }} />
      <div style={{ width: w(12), flex: 'none' }} />
      <span className="gd-search-hint" style={{ color: '#9e9e9e', fontSize: f(46) }}>
        {info}
      </span>
      <div style={{ flex: 1 }} />
      {/* The button shares the bar's tap: one tap, one call. */}
      {getBigButton('搜索', w(180), h(95), 0xffff9e39, null, { color: '#fff', fontSize: f(46), fontWeight: 500 })}
      <div style={{ width: w(7), flex: 'none' }} />
    </div>
  );
}
