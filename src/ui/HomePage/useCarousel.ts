import { useEffect, useState } from 'react';

type CarouselModule = typeof import('./carousel');

let loaded: CarouselModule | null = null;
let loading: Promise<CarouselModule | null> | null = null;
const waiting = new Set<(m: CarouselModule) => void>();

/**
 * Fetches the carousels' code. The home page shows each carousel's first page without it, so
 * the banner asks for the code once its first picture has come (or failed, or the shopper
 * touched it), not ahead of the picture.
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
