import type { ReactNode } from 'react';
import { Global } from '../../config/Global';
import { TitleBar } from '../../utils/gadget/titleBar';

/** The page around the menu body: for now a plain title row with the shop's name. */
export function ShopFrame(props: { children: ReactNode }): ReactNode {
  return (
    <div className="tk-shop-frame">
      <TitleBar title={Global.global_shopDetailData.shop.name} />
      {props.children}
    </div>
  );
}
