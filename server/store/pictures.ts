/** Generated pictures of the seeds, served by the object-storage stand-in. */
import { config } from '../lib';
import type { DishArt } from './dishArt';
import type { GoodsArt } from './goodsArt';

/** The public base address of the stand-in; pictures of the seeds point here. */
export function ossBase(): string {
  return (process.env.DEMO_OSS_BASE ?? `http://127.0.0.1:${config.port}/oss`).replace(/\/+$/, '');
}

/** What a generated picture shows. */
export interface PictureSpec {
  text: string;
  color?: string;
  kind?: 'goods' | 'banner' | 'icon' | 'header';
  /** A goods picture drawn for its kind of goods instead of a lettered tile. */
  art?: GoodsArt;
  /** A take-out dish: drawn on a goods tile, in a shop's round logo, or three on a shop's face. */
  dish?: DishArt;
}

export const pictures = new Map<string, PictureSpec>();

/** Registers a generated picture under an object name below /oss; returns its address. */
export function registerPicture(key: string, spec: PictureSpec): string {
  const clean = key.replace(/^\/+/, '');
  pictures.set('oss/' + clean, spec);
  return ossBase() + '/' + clean;
}

