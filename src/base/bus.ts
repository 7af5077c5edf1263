import { useEffect, useRef } from 'react';

export type BusType =
  | 'changeCartCount' | 'labelChange' | 'showOnekey' | 'refreshLocation' | 'homeRefresh'
  | 'goodsLabelChange' | 'menuChange' | 'goodsMenuChange' | 'homeGoodsAdd' | 'payResume'
  | 'closePay' | 'payFail' | 'countRefresh' | 'refreshOrder' | 'playerLogin' | 'backLocation'
  | 'takeoutSpec' | 'top';

/** A message of the app-wide bus. */
export class BusMessage {
  constructor(public readonly type: BusType, public readonly data: unknown = null) {}
}

type Listener = (m: BusMessage) => void;

/**
 * One broadcast stream: any number of listeners, no replay, and delivery in a later
 * step of the event loop, in send order.
 */
export class EventBus {
  private listeners = new Set<Listener>();
  // Each message goes to the listeners subscribed when it was sent (no replay to later ones).
  // One timer per message keeps send order and leaves no state behind a timer that never
  // ran (a test that swaps the clock away cannot stall later messages).
  send(message: BusMessage): void {
    const to = [...this.listeners];
    setTimeout(() => this.deliver(message, to), 0);
  }

  fire(type: BusType, data: unknown = null): void {
    this.send(new BusMessage(type, data));
  }

  /** Subscribes; the returned function cancels the subscription. */
  on(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private deliver(m: BusMessage, to: Listener[]): void {
    for (const l of to) {
      if (!this.listeners.has(l)) continue;
      try {
        l(m);
      } catch (e) {
        console.error('总线消息处理失败', m.type, e);
      }
    }
  }
}

export const eventBus = new EventBus();

/** Subscribes a component to the given kinds for as long as it is mounted. */
export function useBus(types: BusType | BusType[], handler: (m: BusMessage) => void): void {
  const ref = useRef(handler);
  ref.current = handler;
  const key = Array.isArray(types) ? types.join(',') : types;
  useEffect(() => {
    const set = new Set(key.split(','));
    return eventBus.on((m) => {
      if (set.has(m.type)) ref.current(m);
    });
  }, [key]);
}
