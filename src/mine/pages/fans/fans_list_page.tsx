import { type ReactElement, useState } from 'react';

import { throttle } from '../../../base/debounce_throttle';
import type { PageScope } from '../../../base/page_scope';
import { StringUtil } from '../../../common/string_util';
import type { UserInfo } from '../../../common/user/user_info';
import { confirmUnfollow } from '../../../common_business/confirm_unfollow';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { useBasePage } from '../../../common_widget/base_state';
import { Refreshable, RefreshHolder } from '../../../common_widget/refresh_holder';
import { TabBaseListPage } from '../../../common_widget/tab_base_list_page';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { UserCell, UserCellItem } from '../../../content/user_cell';
import { UserHomePage } from '../../../content/user_home_page';
import { StaticsService } from '../../../statistics/statics_service';
import { MineModel } from '../../models/mine_model';

/** Paging ids shorter than this end the fans: the engine answers such a placeholder after the last page. */
const MIN_PAGING_ID_LENGTH = 3;

/** What a row shows of a fan. */
export function fanCellItem(fan: UserInfo, followed: boolean): UserCellItem {
  const description = StringUtil.number(fan.stat.followNumber, { empty: '暂无粉丝', prefix: '粉丝' });
  return new UserCellItem(fan.username, fan.getAvatar(), description, followed, fan.member, fan.isAuthorizedUser);
}

/** The rows of the fans page, each redrawn alone through its holder. */
class FanRows {
  // Kept with the record: a further page keeps the holders of the rows above.
  private readonly holders = new WeakMap<UserInfo, RefreshHolder<boolean>>();
  // One follow request per person until it settles, whatever redraws the row meanwhile.
  private readonly gates = new Map<string, (index: number) => void>();

  constructor(
    private readonly model: MineModel,
    private readonly scope: PageScope,
  ) {}

  holderOf(fan: UserInfo): RefreshHolder<boolean> {
    let holder = this.holders.get(fan);
    if (!holder) {
      holder = new RefreshHolder(fan.follow);
      this.holders.set(fan, holder);
    }
    return holder;
  }

  /** Draws every row of the person again with their record's flag. */
  redraw(publicId: string): void {
    for (const fan of this.model.fansList) if (fan.id === publicId) this.holderOf(fan).setValue(fan.follow, true);
  }

  /** A follow change made on the person's home page: each one flips the flag once. */
  flip(publicId: string): void {
    if (!this.scope.alive) return;
    for (const fan of this.model.fansList) if (fan.id === publicId) fan.follow = !fan.follow;
    this.redraw(publicId);
  }

  tapButton(fan: UserInfo, index: number): void {
    let gate = this.gates.get(fan.id);
    if (!gate) {
      gate = throttle((at: number) => this.toggle(fan.id, at));
      this.gates.set(fan.id, gate);
    }
    gate(index);
  }

  openHome(fan: UserInfo): Promise<unknown> {
    return UserHomePage.push(fan.id, fan.roles, { onEvent: () => this.flip(fan.id) });
  }

  /** Follows back at once; an unfollow asks first. The row changes only once the server took it. */
  private async toggle(publicId: string, index: number): Promise<void> {
    const followed = this.model.fansList.find((f) => f.id === publicId)?.follow ?? false;
    if (followed && !(await confirmUnfollow())) return;
    if (!this.scope.alive) return;
    const result = await this.model.followUser(publicId, index);
    if (!followed) StaticsService.instance.track('FollowClick', { is_success: result.first ? '1' : '0', followee_id: publicId });
    if (!this.scope.alive) return;
    if (!result.first) {
      AppWidgets.showToast(result.second);
      return;
    }
    AppWidgets.showToast(followed ? '已取消关注' : '关注成功');
    this.redraw(publicId);
  }
}

function FanRow({ fan, index, rows }: { fan: UserInfo; index: number; rows: FanRows }): ReactElement {
  const holder = rows.holderOf(fan);
  return (
    <Refreshable
      holder={holder}
      builder={() => (
        <UserCell
          testID={`fan-${fan.id}`}
          item={fanCellItem(fan, holder.value)}
          onTap={() => rows.openHome(fan)}
          onTapButton={() => rows.tapButton(fan, index)}
        />
      )}
    />
  );
}

/** "我的粉丝": who follows the user, ten at a time, each with a follow-back button. */
export function FansListPage(): ReactElement {
  const page = useBasePage();
  const scope = usePageScope();
  const [model] = useState(() => new MineModel());
  const [fanRows] = useState(() => new FanRows(model, scope));
  return page.build(
    <TabBaseListPage
      testID="fans-list-page"
      model={model}
      hideAppBar={false}
      title={() => '我的粉丝'}
      onStart={(m) => void m.fetchFans()}
      cellCount={(m) => m.fansList.length}
      cell={(m, index) => <FanRow fan={m.fansList[index]} index={index} rows={fanRows} />}
      cellKey={(m, index) => `${index}:${m.fansList[index].id}`}
      hasMoreData={(m) => m.fansNextId.length >= MIN_PAGING_ID_LENGTH}
      onLoadMore={(m) => m.fetchFans({ refresh: false })}
      onReload={(m) => void m.fetchFans()}
    />,
  );
}
