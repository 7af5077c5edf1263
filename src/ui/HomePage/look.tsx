import type { ReactNode } from 'react';

/** The 30 x 30 loading ring the home sections show while the home data loads. */
export function Spinner(props: { show: boolean }): ReactNode {
  if (!props.show) return null;
  return <span className="hp-spinner" role="progressbar" aria-label="加载中" />;
}
