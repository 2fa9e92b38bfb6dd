import type { ReactElement } from 'react';

import { Weight } from '../res/weight';
import { BVInkWell } from './bv_inkwell';

export interface FollowButtonProps {
  followed?: boolean | null;
  /** Live in both states: the caller decides between following and the unfollow sheet. */
  onTap: () => void;
  testID?: string;
}

/** "关注" in the primary colour, or "已关注" in grey once followed. */
export function FollowButton({ followed, onTap, testID }: FollowButtonProps): ReactElement {
  const isFollowed = followed === true;
  return BVInkWell.borderTitle(isFollowed ? '已关注' : '关注', {
    minWidth: 54,
    height: 26,
    borderRadius: 14,
    fontSize: isFollowed ? 12 : 13,
    fontWeight: isFollowed ? Weight.Regular : Weight.Medium,
    disableColor: 0xff999999,
    enabled: isFollowed,
    onTap,
    testID,
  });
}
