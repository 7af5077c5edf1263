/** Enumerations compared by identity only; nothing stores or sends them by position. */
export enum EnOrderType { start = 'start', shop = 'shop', onekey = 'onekey' }
/**
 * CART_TYPES in cartTypes.ts is a Record over these members, so a new one fails type checking
 * there until it has its words.
 */
export enum EnCartType { shop = 'shop', takeout = 'takeout', special = 'special', onekey = 'onekey' }
export enum EnSearchType { home = 'home', category = 'category', order = 'order', takeout = 'takeout' }
/**
 * The getOssType tests expect unKnow for a name without a known lower-case extension, such as
 * "x.Png" or "noextension".
 */
export enum EnOssType { pic = 'pic', video = 'video', unKnow = 'unKnow' }
/**
 * Kinds may share a picture: small, middle, big and large all map to default_box.png in
 * DEFAULT_PIC_ASSET. That Record needs an entry for every member, so add both together.
 */
export enum EnDefaultPicType {
  small = 'small', middle = 'middle', big = 'big', large = 'large', short = 'short', long = 'long',
  row = 'row', head = 'head', location = 'location', advert = 'advert', shop = 'shop',
}

/** Placeholder picture of each placeholder kind. */
export const DEFAULT_PIC_ASSET: Record<EnDefaultPicType, string> = {
  [EnDefaultPicType.small]: 'assets/default/default_box.png',
  [EnDefaultPicType.middle]: 'assets/default/default_box.png',
  [EnDefaultPicType.big]: 'assets/default/default_box.png',
  [EnDefaultPicType.large]: 'assets/default/default_box.png',
  [EnDefaultPicType.short]: 'assets/default/default_ad_1.png',
  [EnDefaultPicType.long]: 'assets/default/default_ad_2.png',
  [EnDefaultPicType.row]: 'assets/default/default_row.png',
  [EnDefaultPicType.head]: 'assets/default/default_head.png',
  [EnDefaultPicType.location]: 'assets/default/default_point.png',
  [EnDefaultPicType.advert]: 'assets/default/default_onekey.png',
  [EnDefaultPicType.shop]: 'assets/default/default_shop.png',
};
