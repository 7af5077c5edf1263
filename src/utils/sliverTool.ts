// Windowed pager of long per-category lists.
export class SliverTool {}
