import { createContext } from 'react';

/**
 * When a picture that is about to be drawn should start loading. A windowed list that is
 * flung past many rows a frame says "not yet": its rows draw their placeholders at once and
 * ask for their pictures only once they have stayed in the window for a moment, so rows
 * that fly past cost no request, no decoding and no frame.
 */
export interface PictureTiming {
  /** Whether a picture drawn now waits before it loads. Read once, when the picture is drawn. */
  deferred(): boolean;
  /**
   * For a deferred picture: calls ask once it may load. Without it, a deferred picture
   * waits PICTURE_DEFER_MS.
   */
  due?(ask: () => void): void;
}

/** How long a deferred picture waits, in ms: a row still in the window by then is looked at. */
export const PICTURE_DEFER_MS = 160;

export const PictureTimingContext = createContext<PictureTiming>({ deferred: () => false });
