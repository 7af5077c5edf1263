/**
 * How a tap on a take-out spec option changes the choice, and the chosen-spec text. The
 * spec chooser of the shop page and the goods detail's inline groups both go through here.
 */
import { log } from '../base/log';
import { checkMutually, type SpecGoods } from './SkuTool';

/** The longest chosen text shown whole (its leading blank counted). */
export const CHOSEN_TEXT_MAX = 18;

/**
 * Applies a tap on option `optionIndex` of group `groupIndex` by the group's rule, then the
 * exclusion pass. Returns false when the tap changed nothing and nothing is to be redrawn:
 * the last chosen option of a "one or more" group, a fixed group, or an unknown rule.
 *
 * | rule | tap on an unchosen option          | tap on a chosen option                 |
 * | 0    | chosen, the others unchosen        | unchosen                               |
 * | 1    | chosen                             | unchosen                               |
 * | 2    | chosen, the others unchosen        | stays chosen                           |
 * | 3    | chosen                             | unchosen while another one is chosen   |
 */
export function tapSpecOption(goods: SpecGoods, groupIndex: number, optionIndex: number, logTag = 'getClickFun'): boolean {
  const group = goods.specs?.[groupIndex];
  const option = group?.specOptions?.[optionIndex];
  if (!group || !option) return false;
  const options = group.specOptions;
  log(logTag + '----------' + group.selectRule + ',' + options.map((o) => o.name).join(','));
  const chooseAlone = () => options.forEach((o) => (o.selected = o === option));
  switch (group.selectRule) {
    case 0:
      if (option.selected) option.selected = false;
      else chooseAlone();
      break;
    case 1:
      option.selected = !option.selected;
      break;
    case 2:
      if (!option.selected) chooseAlone();
      break;
    case 3:
      if (!option.selected) option.selected = true;
      else if (options.some((o) => o !== option && o.selected)) option.selected = false;
      else return false;
      break;
    default:
      return false;
  }
  checkMutually(goods);
  return true;
}

/**
 * The chosen options of every group (fixed ones included) as " a、b、c", cut to 18
 * characters and "..." when longer; the empty text when nothing is chosen.
 */
export function chosenSpecText(goods: SpecGoods): string {
  let text = ' ';
  for (const group of goods.specs ?? []) {
    for (const option of group.specOptions ?? []) if (option.selected) text += option.name + '、';
  }
  text = text.slice(0, -1);
  // Cut by characters, not UTF-16 units, so a name never loses half of a character.
  const chars = Array.from(text);
  return chars.length <= CHOSEN_TEXT_MAX ? text : chars.slice(0, CHOSEN_TEXT_MAX).join('') + '...';
}

/** The groups shown for choosing: a fixed group only when it is the goods' only group. */
export function shownSpecGroups(goods: SpecGoods, fixedAlone: boolean): number[] {
  const specs = goods.specs ?? [];
  const out: number[] = [];
  specs.forEach((g, i) => {
    if (g.selectRule !== 4 || (fixedAlone && specs.length === 1)) out.push(i);
  });
  return out;
}
