// Catalogue records (labels, home data, goods). Filled in by the catalogue work.
export class LabelData {}
export class HomeLabelData {}
export class HomeActivityData {}
export class HomeGoodsData {}
