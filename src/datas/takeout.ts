// Take-out records.
export class TakeOutHomeData {}
export class TakeOutHomeShopData {}
export class TakeOutShopDetailData {}
export class TakeOutSimpleData {}
