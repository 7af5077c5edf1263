/*
 * Shows the cart tab as either an empty notice or the cart sections, depending on the size of the
 * global cart map. Mounting starts a load through cartLoader, and each applied load updates the
 * empty flag and redraws. CartGoodsUI gets reload for changes it makes itself, along with the edit
 * flag toggled in the title bar.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Global } from '../../state/Global';
import { eventBus } from '../../base/bus';
import { log } from '../../base/log';
import { h, w } from '../../base/scale';
import { requestCartDetail } from '../../http/cart';
import { CartGoodsUI } from './CartGoodsUI';
import { cartLoader } from './cartLoader';
import './cart.css';
import { font } from '../../utils/gadget/font';
import { useMounted, useRebuild } from '../../core/hooks';

/** The page's cart load (see cartLoader); onLoaded runs after the newest load has been applied. */
function useCartLoader(onLoaded: () => void): () => void {
  // The loader is built once, so it reaches the callback of the latest render through this ref.
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  // The initializer keeps one loader for the page's life. Its stable identity also stops the mount
  // effect from loading again on every render.
  const [reload] = useState(() =>
    cartLoader(
      () => requestCartDetail(),
      () => {
        // Both are emptied in place, because other code reads these same objects through Global.
        Global.global_cartMap.clear();
        Global.global_cartList.splice(0);
      },
      () => loaded.current(),
      (e) => log('购物车加载失败:' + String(e)),
    ),
  );
  return reload;
}

/** The hall's cart tab: the sections of the server cart, or the empty state. */
export function CartPage(): ReactNode {
  // Starts true, so the empty notice stands until the first load is applied.
  const [emptyFlag, setEmptyFlag] = useState(true);
  const [editFlag, setEditFlag] = useState(false);
  const rebuild = useRebuild();
  const mounted = useMounted();

  const refreshCarts = useCartLoader(() => {
    if (!mounted.current) return;
    setEmptyFlag(Global.global_cartMap.size === 0);
    rebuild();
  });

  useEffect(() => {
    refreshCarts();
  }, [refreshCarts]);

  const reload = useCallback(() => {
    if (!mounted.current) return;
    // Read before the new load starts, so a line just removed locally counts at once; the load
    // then sets the flag again.
    setEmptyFlag(Global.global_cartMap.size === 0);
    refreshCarts();
    rebuild();
  }, [refreshCarts, rebuild, mounted]);

  const toggleEdit = () => {
    log('点击编辑!');
    setEditFlag((v) => !v);
  };

  const goShopping = () => {
    // Set before the event fires, so a listener reading the index finds the home tab.
    Global.global_showUnderIndex = Global.GLOBAL_HALL_INDEX_HOME;
    eventBus.fire('labelChange');
  };

  return (
    <div className="ct-page" data-testid="cart-page">
      <div className="ct-bar" style={{ height: h(264), paddingTop: h(132), paddingLeft: w(48), paddingRight: w(30) }}>
        <span style={font({ size: 64, weight: 'bold', color: '#302f2e' })}>购物车</span>
        <button type="button" className="ct-edit" onClick={toggleEdit} style={{ ...font({ size: 46, weight: 'medium', color: '#302f2e' }), height: h(132), paddingLeft: w(30), paddingRight: w(20) }}>
          {editFlag ? '取消' : '管理'}
        </button>
      </div>
      {emptyFlag ? (
        <div className="ct-empty" data-testid="cart-empty">
          <img src="assets/cart/cart_null.png" alt="" draggable={false} style={{ width: h(694), height: h(694), marginTop: h(160) }} />
          <div style={{ ...font({ size: 46, color: '#a19b9b' }), marginTop: h(20) }}>您还没有添加任何商品哦~</div>
          <button type="button" className="ct-go" onClick={goShopping} style={{ ...font({ size: 48, weight: 'medium', color: '#fff' }), marginTop: h(80), width: w(420), height: h(120) }}>
            去逛逛
          </button>
        </div>
      ) : (
        <CartGoodsUI editMode={editFlag} onRefresh={reload} />
      )}
    </div>
  );
}
