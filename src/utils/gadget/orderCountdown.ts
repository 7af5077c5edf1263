import { useEffect } from 'react';
import { getNowTime } from '../TimeTool';
import { useRebuild } from '../../core/hooks';

/**
 * The seconds left to a pay deadline (epoch seconds), read from the clock each time: a
 * card made later, or a timer that fired late, shows the same value. Never below 0.
 */
export function secondsLeftAt(deadline: number, now: number = getNowTime()): number {
  const d = Number.isFinite(deadline) ? deadline : 0;
  return Math.max(0, Math.floor(d - now));
}

/**
 * The seconds left to deadline, redrawn every second while running and above 0. The
 * timer stops at 0 and whenever running turns false; it goes with the component.
 */
export function useDeadlineCountdown(deadline: number, running: boolean): number {
  const tick = useRebuild();
  const left = secondsLeftAt(deadline);
  const live = running && left > 0;
  useEffect(() => {
    if (!live) return;
    const timer = setInterval(() => {
      tick();
      if (secondsLeftAt(deadline) <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [live, deadline, tick]);
  return running ? left : 0;
}
