import type { ReactNode } from 'react';
import { colors } from '../../base/colors';
import { h, w } from '../../base/scale';
import type { SpecGoods } from '../SkuTool';
import { shownSpecGroups, tapSpecOption } from '../specChoice';
import { font } from './font';
import { TakeoutChoice } from './takeoutChoice';

export interface SpecGroupsProps {
  goods: SpecGoods;
  /** Show a fixed group when it is the goods' only group (its chips then do nothing). */
  fixedAlone?: boolean;
  /** The log tag of a tap. */
  logTag?: string;
  /** A tap changed the choice: redraw. */
  onChanged: () => void;
}

/**
 * The option groups (规格) of a take-out goods item, each its name over a wrapping row of option
 * chips. A tap follows the group's rule and the exclusions; a locked chip does nothing.
 */
export function SpecGroups(props: SpecGroupsProps): ReactNode {
  const { goods } = props;
  return (
    <div className="gd-spec-groups" style={{ paddingTop: h(34) }}>
      {shownSpecGroups(goods, props.fixedAlone ?? false).map((gi) => {
        const group = goods.specs[gi];
        return (
          <div key={gi + group.name} className="gd-spec-group" role="group" aria-label={group.name} style={{ marginBottom: h(60) }}>
            <div style={font({ size: 40, weight: 'medium', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true })}>{group.name}</div>
            <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(37), rowGap: h(20), marginTop: h(37) }}>
              {group.specOptions.map((option, oi) => (
                <span key={oi + option.name}>
                  {TakeoutChoice(
                    option,
                    option.disabled
                      ? null
                      : () => {
                          if (tapSpecOption(goods, gi, oi, props.logTag)) props.onChanged();
                        },
                  )}
                </span>
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}
