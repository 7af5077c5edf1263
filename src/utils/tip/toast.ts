import { loadAntd } from '../antd';

/** A short centred notice. */
export function showTip(text: string): void {
  void loadAntd().then(({ Toast }) => Toast.show({ content: text, position: 'center', duration: 2000 }));
}
