/*
 * Lists the reward strategies as cards under a tab bar and opens a strategy's detail when its card
 * is tapped. The watched RewardCenterProvider owns the chosen tab and the paged cards; the page
 * asks it to switch tabs and redraws when it notifies. Nothing is loaded until the first animation
 * frame switches to tab 1, which is what sends the first request.
 */
import { useEffect, type ReactNode } from 'react';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import { TimeUtil } from '@/common_utils/time_util';
import type { RewardModel } from '@/models/reward/reward_model';
import { PQEmptyView } from '@/pages/pq_empty_page';
import { MineRouter } from '@/routers/page_router/mine_router';
import { useWatch } from '@/toolkit/change_notifier';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { PQPagedList } from '@/widgets/pq_paged_list';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { RewardCenterProvider, STRATEGY_TABS } from './reward_center_provider';
import { RewardTabBar } from './reward_tab_bar';
import './reward.css';

/**
 * Each end of the period is formatted on its own, so an unreadable start date leaves a blank
 * before "至" while the end date still shows.
 */
function dateText(text: string | undefined): string {
  try {
    return TimeUtil.getTimeFormat(text);
  } catch {
    return '';
  }
}

/** One strategy's card: its banner, name and period; a tap opens its detail. */
export function RewardActivityView({ model }: { model: RewardModel }): ReactNode {
  // The id is compared with undefined rather than tested for truth, so an id of 0 still opens its
  // detail; a card without an id ignores the tap.
  return (
    <div
      className="reward-card"
      role="button"
      tabIndex={0}
      data-testid="reward-card"
      onClick={() => model.id !== undefined && MineRouter.goRewardDetailPage(model.id)}
    >
      <div className="reward-card__banner">
        <PQNetworkImage url={model.img} fit="cover" className="reward-card__img" />
      </div>
      <div className="pq-line-clamp reward-card__name">{model.name ?? ''}</div>
      <div className="reward-card__time">
        活动时间：{dateText(model.gmtStart)} 至 {dateText(model.gmtEnd)}
      </div>
    </div>
  );
}

/** "奖励中心": the strategies under four tabs, opening on the running ones. */
export function RewardCenterPage(): ReactNode {
  const provider = useWatch(RewardCenterProvider);
  useEffect(() => {
    // This loads only because tabType starts at 0: switchTabIndex returns early when the tab is
    // unchanged, so a provider that started at 1 would send nothing here.
    const frame = requestAnimationFrame(() => provider.switchTabIndex(1));
    return () => cancelAnimationFrame(frame);
  }, [provider]);
  const empty = <PQEmptyView text="暂无数据" image={emptyCart} />;
  // Until the frame callback runs, tabType is 0 and the list has not started. The bar is given
  // index 1 for that moment, so "进行中" is highlighted from the first render instead of "全部"
  // flashing first.
  return (
    <div className="pq-page reward-page" data-testid="reward-center">
      <VELKAppBar title="奖励中心" backgroundColor={0xffffffff} />
      <RewardTabBar
        className="reward-center__tabs"
        titles={STRATEGY_TABS}
        index={provider.tabType === 0 && !provider.strategies.started ? 1 : provider.tabType}
        onSelect={(i) => provider.switchTabIndex(i)}
      />
      <PQPagedList
        className="reward-page__list"
        list={provider.strategies}
        autoLoad={false}
        rowExtent={260}
        rowKey={(m, i) => m.id ?? `i${i}`}
        loading={empty}
        empty={empty}
        renderRow={(m) => <RewardActivityView model={m} />}
      />
    </div>
  );
}
