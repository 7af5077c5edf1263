// Server cart records.
export class GoodsCart {}
export class GoodsCartItem {}
