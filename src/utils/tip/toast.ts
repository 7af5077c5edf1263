import { loadAntd } from '../core/antd';

/**
 * A short centred notice; returns at once. A newer toast replaces the one on screen.
 * Server texts are not always strings, so whatever comes is shown as text.
 */
export function showTip(text: string): void {
  const content = String(text ?? '');
  void loadAntd().then(({ Toast }) => Toast.show({ content, position: 'center', duration: 2000 }));
}
