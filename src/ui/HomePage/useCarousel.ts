import { useEffect, useState } from 'react';
import { afterFirstContent } from './firstContent';

type CarouselModule = typeof import('./carousel');

let loaded: CarouselModule | null = null;
let loading: Promise<CarouselModule | null> | null = null;
const waiting = new Set<(m: CarouselModule) => void>();

/**
 * Fetches the carousels' code. The home page shows each carousel's first page without it: the
 * code comes after the page's first content, or as soon as the shopper touches the banner.
 */
export function loadCarousel(): void {
  if (loading) return;
  loading = import('./carousel').then(
    (m) => {
      loaded = m;
      for (const fn of [...waiting]) fn(m);
      waiting.clear();
      return m;
    },
    () => {
      // Asked again at the next occasion; meanwhile the first pages stay.
      loading = null;
      return null;
    },
  );
}

/** The carousel code once it is there (the view rebuilds then), else null. */
export function useCarousel(): CarouselModule['Swiper'] | null {
  const [m, setM] = useState<CarouselModule | null>(loaded);
  useEffect(() => {
    if (m) return;
    if (loaded) {
      setM(loaded);
      return;
    }
    waiting.add(setM);
    return () => {
      waiting.delete(setM);
    };
  }, [m]);
  return m ? m.Swiper : null;
}

afterFirstContent(loadCarousel);
