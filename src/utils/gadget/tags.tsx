/*
 * Turns a goods item's tag list into one row showing at most one outlined chip. The row keeps its
 * fixed height even without a tag, so items with and without tags take the same space.
 */
import type { ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { h, w } from '../../base/scale';
import { font } from './font';

/** The tag row of a goods item: only its first tag, as a red outlined chip. */
export function getTags(tags: string[] | null | undefined): ReactNode {
  // Skips null and undefined entries, so [null, 'A', 'B'] gives 'A'. An empty string counts as a
  // tag and still draws a chip.
  const first = (tags ?? []).find((t) => t !== undefined && t !== null);
  return (
    <div className="tk-tags" style={{ display: 'flex', alignItems: 'center', height: h(58), flex: 'none' }}>
      {first !== undefined ? (
        <>
          <span
            style={{
              ...font({ size: 40, color: colors.color_red_title4, lineHeight: 1.2, nowrap: true }),
              display: 'inline-flex',
              alignItems: 'center',
              height: h(58),
              padding: `0 ${w(15)}px`,
              border: `${w(2)}px solid ${css(colors.color_red_title4)}`,
              borderRadius: 5,
              boxSizing: 'border-box',
              lineHeight: 1,
            }}
          >
            {String(first)}
          </span>
          <span style={{ width: w(5), flex: 'none' }} />
        </>
      ) : null}
    </div>
  );
}
