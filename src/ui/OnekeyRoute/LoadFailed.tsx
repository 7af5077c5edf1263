import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../../config/colors';
import { h, w } from '../../core/scale';
import { font } from '../../utils/gadget/font';
import './onekey.css';

/**
 * In place of a list whose load failed: what could not be had and "重新加载", in the
 * screen's own accent colour. A failed load is never shown as an empty list.
 */
export function LoadFailed(props: { text: string; onRetry: () => void; accent: number; className?: string; style?: CSSProperties }): ReactNode {
  return (
    <div
      className={'ok-load-failed' + (props.className ? ' ' + props.className : '')}
      role="alert"
      style={{ gap: h(50), ...font({ size: 42, color: colors.color_grey_bg10 }), ...props.style }}
    >
      <span>{props.text}</span>
      <button
        type="button"
        className="ok-retry-btn"
        onClick={props.onRetry}
        style={{ height: h(110), padding: `0 ${w(70)}px`, borderRadius: h(55), ...font({ size: 42, weight: 'medium', color: props.accent }) }}
      >
        重新加载
      </button>
    </div>
  );
}
