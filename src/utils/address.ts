import { Global } from '../state/Global';
// The focus address, which the shared state builds when first read.
import '../datas/AddressData';

/** Location name of the focus address; an empty one becomes "暂无位置信息..." and stays so. */
export function getLocationName(): string {
  const focus = Global.global_locationAddressFocus;
  if (!focus.detail) focus.detail = '暂无位置信息...';
  return focus.detail;
}
