// One-key delivery records.
export class OneKeyHomeData {}
