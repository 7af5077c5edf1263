import type { CSSProperties, ReactNode } from 'react';
import { css } from '../../base/colors';
import './loadFailed.css';

export interface LoadFailedProps {
  /** What could not be had, e.g. "商品加载失败". */
  text: string;
  onRetry: () => void;
  /** The screen's accent (ARGB): the button's fill, or its outline and text when outlined. */
  accent?: number;
  outlined?: boolean;
  /** Text and button side by side, as a list's footer row. */
  inline?: boolean;
  /** A retry on its way: the button waits for it. */
  busy?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * In place of what did not load: what could not be had and "重新加载". A failed load is
 * never shown as an empty list, and the user can always ask again.
 */
export function LoadFailed(props: LoadFailedProps): ReactNode {
  const accent = props.accent === undefined ? undefined : css(props.accent);
  return (
    <div
      role="alert"
      className={'load-failed' + (props.inline ? ' load-failed-inline' : '') + (props.className ? ' ' + props.className : '')}
      style={{ ...(accent ? ({ '--load-failed-accent': accent } as CSSProperties) : null), ...props.style }}
    >
      <span>{props.text}</span>
      <button type="button" className={'load-failed-retry' + (props.outlined ? ' load-failed-outlined' : '')} disabled={props.busy} onClick={props.onRetry}>
        重新加载
      </button>
    </div>
  );
}
