/*
 * Draws a centred, full-height message page from a title, a storefront line and a note. It is a
 * pure function of its props, with no state and no navigation.
 */
import type { ReactNode } from 'react';
import { css, colors } from '../../config/colors';

/** Stands in for a storefront page that is not built yet. */
export function StorefrontPlaceholder(props: { title: string; storefront: string; note?: string }): ReactNode {
  // The note falls back to the Chinese default only when it is null or undefined; an empty string
  // is kept and leaves that line blank.
  return (
    <div
      className="placeholder-page"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: css(colors.color_bg),
        color: css(colors.color_black_title3),
        padding: 24,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, color: css(colors.color_black_title2) }}>{props.title}</div>
      <div style={{ fontSize: 14 }}>{props.storefront}</div>
      <div style={{ fontSize: 12, color: css(colors.color_grey_title3) }}>{props.note ?? '页面建设中，敬请期待'}</div>
    </div>
  );
}
