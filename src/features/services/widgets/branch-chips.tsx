/*
 * Renders a chip for each branch group and reports taps through `onSelect`, keeping no state
 * itself: the parent's `selected` decides which chip is pressed.
 */
import { memo } from 'react';
import { ScaleTap } from '../../../core/widgets/scale-tap';
import { _shortBranch, type BranchGroup } from '../models/service-catalogue';
import './branch-chips.css';

export interface BranchChipsProps {
  readonly groups: readonly BranchGroup[];
  /**
   * Null leaves every chip unpressed.
   */
  readonly selected: string | null;
  /** Tapping the chosen chip again shows every branch. */
  readonly onSelect: (branch: string | null) => void;
}

/** One chip per branch, in a row that scrolls sideways; there is no "all" chip. */
export const BranchChips = memo(function BranchChips({
  groups,
  selected,
  onSelect,
}: BranchChipsProps) {
  return (
    <div className="branch-chips" role="group" aria-label="শাখা">
      {groups.map(({ branch }) => {
        // Compares the full branch name, which is also the React key and the value reported, so
        // names must be unique among the groups. The shortened name is only for display.
        const chosen = branch === selected;
        return (
          <ScaleTap
            key={branch}
            className="branch-chips__tap"
            aria-pressed={chosen}
            onTap={() => onSelect(chosen ? null : branch)}
          >
            <span
              className={
                chosen ? 'branch-chips__chip branch-chips__chip--chosen' : 'branch-chips__chip'
              }
            >
              {_shortBranch(branch)}
            </span>
          </ScaleTap>
        );
      })}
    </div>
  );
});
