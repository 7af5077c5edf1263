import { lazy } from 'react';

/** The hall (main screen with the bottom tabs), loaded when the start-up chain opens it. */
export const Hall = lazy(() => import('./Hall'));
