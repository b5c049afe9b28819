import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GoodsItemModel, GoodsListModel } from '../../../model/goods_list_model';
import { FlashTime, FlashTimeData } from '../../../model/home_flash';
import { HttpManager } from '../../../network/http_manager';
import { readReply } from '../../../network/read_reply';
import { Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import {
  type PageReply,
  PagedListController,
  type PagedListOptions,
} from '../../../toolkit/paged_list';
import type { PullOutcome } from '../../../toolkit/pull_source';
import { RefreshList } from '../../../toolkit/refresh_list';
import { RequestGeneration } from '../../../toolkit/request_generation';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { GoodsItemTile, GoodsRowGap, goodsRowKey } from '../../common/goods_tile';
import { RemainTimer } from '../../common/remain_timer';

const background = require('../../../../assets/images/common/beijing.png');

const GREEN = '#62BD76';

/** The second line of a slot's cell, by the slot's status. */
export function slotStatusText(status: number | null | undefined): string {
  switch (status) {
    case 1:
      return '疯抢中';
    case 2:
      return '即将开始';
    case 3:
      return '已结束';
    default:
      return '未知';
  }
}

/** The label over the countdown, by the selected slot's status; "--" without a slot. */
export function remainLabelText(slot: FlashTime | null): string {
  switch (slot?.status == null ? null : Number(slot.status)) {
    case 1:
      return '离本场结束';
    case 2:
      return '离本场开始';
    case 3:
      return '本场已结束';
    default:
      return '--';
  }
}

/**
 * The goods pages of the selected slot. A pull-up needs that slot's time id: without one it
 * sends nothing and the footer stays as it was.
 */
class SlotGoodsController extends PagedListController<GoodsItemModel> {
  constructor(
    options: PagedListOptions<GoodsItemModel>,
    private readonly _canPage: () => boolean,
  ) {
    super(options);
  }

  override loadMore(): Promise<PullOutcome> {
    if (!this._canPage()) return Promise.resolve('skipped');
    return super.loadMore();
  }
}

/**
 * The day's flash-sale slots with the selected one's countdown and goods. The controller
 * holds the goods and the page counter, which moves to the page asked before each pull-up
 * and goes back when that page is empty or fails. Every slot's time runs on its own, also
 * while another slot is selected, so that coming back to a slot shows its true time.
 */
export class FlashSaleTabBarViewState extends ScreenState<object> {
  slots: FlashTime[] = [];
  selected: FlashTime | null = null;
  selectedIndex = 0;
  readonly pageSize = 10;
  readonly controller: PagedListController<GoodsItemModel> = new SlotGoodsController(
    {
      counting: 'beforeRequest',
      pageSize: this.pageSize,
      fetch: (page, pageSize) => this._requestPage(page, pageSize),
      onFailure: (msg) => ToastHud.show(this.context, msg === '' ? null : msg),
    },
    () => this._timeId() !== null,
  );
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _slotsGeneration = new RequestGeneration();

  /** The goods of the selected slot, in page order. */
  get goods(): readonly GoodsItemModel[] {
    return this.controller.items;
  }

  /** The page counter, 1 at first. */
  get page(): number {
    return this.controller.page;
  }

  override initState(): void {
    void this._onRefresh();
  }

  override dispose(): void {
    this._cancelTimer();
    this._slotsGeneration.invalidate();
    this.controller.dispose();
  }

  /**
   * The pull-down, and the first load: with slots only the selected slot's page 1; without,
   * the slots first, then the first slot's page 1.
   */
  _onRefresh(): Promise<PullOutcome> {
    return this.controller.refresh();
  }

  /** The pull-up: the next page of the selected slot. */
  _onLoading(): Promise<PullOutcome> {
    return this.controller.loadMore();
  }

  _timeId(): number | null {
    const id = this.selected?.timeId;
    return id === null || id === undefined ? null : Number(id);
  }

  async _requestPage(page: number, pageSize: number): Promise<PageReply<GoodsItemModel>> {
    if (this.slots.length === 0) {
      const slots = await this._requestTimeConfig();
      if (!slots.ok) return slots;
    }
    const timeId = this._timeId();
    if (timeId === null) return { ok: true, items: [] };
    const item = await HttpManager.get('api/activity/seckill', {
      time_id: timeId,
      page,
      page_size: pageSize,
    });
    const reply = readReply(item, GoodsListModel);
    if (!reply.ok) return { ok: false, msg: reply.msg ?? '' };
    return { ok: true, items: reply.value.list ?? [] };
  }

  /** Loads the slots and selects the first; its countdown starts when it has a time id. */
  async _requestTimeConfig(): Promise<{ ok: true } | { ok: false; msg: string }> {
    const ticket = this._slotsGeneration.next();
    const item = await HttpManager.get('api/activity/seckillConfig');
    const reply = readReply(item, FlashTimeData);
    if (!reply.ok) return { ok: false, msg: reply.msg ?? '' };
    if (!this._slotsGeneration.isCurrent(ticket)) return { ok: true };
    this.setState(() => {
      this.slots = reply.value.list ?? [];
      this.selected = this.slots[0] ?? null;
      if (this._timeId() !== null) this._startCountdownTimer();
    });
    return { ok: true };
  }

  /**
   * Keeps one timer running while any slot has time left. A tap does not restart it, so the
   * other slots lose no part of a second.
   */
  _startCountdownTimer(): void {
    if (this._timer !== null || !this.mounted) return;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  _tick(): void {
    this.setState(() => {
      let running = false;
      for (const slot of this.slots) {
        const left = Number(slot.remainTime ?? 0);
        if (left > 0) {
          slot.remainTime = left - 1;
          running = true;
        } else {
          slot.remainTime = 0;
        }
      }
      // Reaching 0 reloads nothing and changes no text.
      if (!running) this._cancelTimer();
    });
  }

  _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** A tap, also on the selected slot, selects it and loads its page 1 afresh. */
  _onSlotTap(index: number): void {
    const slot = this.slots[index];
    if (!slot) return;
    this.setState(() => {
      this.selectedIndex = index;
      this.selected = slot;
      if (this._timeId() !== null) this._startCountdownTimer();
    });
    // A new pull-down: whatever the slot before asked is dropped when it comes back.
    void this.controller.refresh();
  }

  _buildSlot(slot: FlashTime, index: number): ReactElement {
    const selected = index === this.selectedIndex;
    const color = selected ? GREEN : '#FFFFFF';
    return (
      <Pressable
        key={`${String(slot.timeId)}-${index}`}
        testID={`flash-slot-${index}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => this._onSlotTap(index)}
        style={[styles.slot, index > 0 && styles.slotGap, selected && styles.slotSelected]}
      >
        <Text style={[styles.slotTime, { color }]}>{slot.config ?? ''}</Text>
        <Text style={[styles.slotStatus, { color }]}>{slotStatusText(Number(slot.status))}</Text>
      </Pressable>
    );
  }

  _buildRemainTime(): ReactElement {
    return (
      <View style={styles.remain}>
        <Text style={styles.remainLabel} testID="flash-remain-label">
          {remainLabelText(this.selected)}
        </Text>
        <RemainTimer seconds={Number(this.selected?.remainTime ?? 0)} />
      </View>
    );
  }

  _buildHeader(): ReactElement {
    return (
      <View style={styles.header} testID="flash-sale-header">
        <Image source={background} style={styles.background} resizeMode="stretch" />
        <View style={styles.stripBox}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            testID="flash-slot-strip"
          >
            {this.slots.map((slot, i) => this._buildSlot(slot, i))}
          </ScrollView>
        </View>
        {this._buildRemainTime()}
      </View>
    );
  }

  override build(): ReactNode {
    return (
      <RefreshList
        testID="flash-sale-list"
        style={styles.page}
        controller={this.controller}
        ListHeaderComponent={this._buildHeader()}
        ItemSeparatorComponent={GoodsRowGap}
        keyExtractor={goodsRowKey}
        renderItem={({ item }) => <GoodsItemTile goods={item} />}
      />
    );
  }
}

/** The flash-sale page; its slots and goods come with the flash sale itself. */
export function FlashSaleTabBarView() {
  return useScreenState(() => new FlashSaleTabBarViewState(), {});
}

/** The flash sale on a page of its own: the same view under a green bar. */
export class FlashSaleScreenState extends ScreenState<object> {
  override build(): ReactNode {
    return (
      <View style={styles.screen} testID="flash-sale-screen">
        {Styles.themeAppBar(this.context, { title: '限时抢购' })}
        <FlashSaleTabBarView />
      </View>
    );
  }
}

export function FlashSaleScreen() {
  return useScreenState(() => new FlashSaleScreenState(), {});
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  header: { height: 150, paddingTop: 16, marginBottom: 15 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: 150 },
  stripBox: { width: '100%', aspectRatio: 25 / 3 },
  strip: { paddingHorizontal: 15, height: '100%' },
  slot: {
    height: '100%',
    aspectRatio: 7 / 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#FFFFFF',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotGap: { marginLeft: 15 },
  slotSelected: { backgroundColor: '#FFFFFF' },
  slotTime: { fontSize: 15, fontWeight: 'bold' },
  slotStatus: { fontSize: 12, marginTop: 2 },
  remain: { alignItems: 'center', marginTop: 8 },
  remainLabel: { color: '#FFFFFF', fontSize: 14, marginBottom: 4 },
});
