// Order records.
export class OrderData {}
