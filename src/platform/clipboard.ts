/** The system clipboard, plain text only. */
import { Clipboard } from '@capacitor/clipboard';
import { log } from '../base/log';

/** Puts text on the clipboard; false when the system refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: String(text ?? '') });
    return true;
  } catch (e) {
    log('复制失败:' + String(e));
    return false;
  }
}
