import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Logger } from '../../logger';
import type { TagModel } from '../../model/goods_tag_model';
import type { JsonInt } from '../../network/json_reader';
import { GREEN, Styles } from '../../styles';
import type { BuildContext } from '../../toolkit/build_context';
import { type ModalRoute, useModalRoute } from '../../toolkit/modal_route';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';

/** Called by "确定" with the index in the tag list, that tag's id and whether it is chosen. */
export type PopupIndexCallback = (index: number, tagId: JsonInt, isSelect: boolean) => void;

export interface PopupViewProps {
  /** Leaves the left part of the screen free for a category column and lays tags in three. */
  isShrink: boolean;
  /** The panel's distance from the top of the screen. */
  top: number;
  tagList: TagModel[] | null;
  /** The chosen tag's index in `tagList`, or null when none is chosen. */
  selectIndex: number | null;
  idxCallBlack: PopupIndexCallback;
}

const PANEL_HEIGHT = 200;
const MARGIN = 15;
const GRID_PADDING = 10;
const GRID_SPACING = 10;
const CELL_ASPECT = 3.3;
const LINE_COLOUR = '#E3E3E3';

/** A tag id that stands for "no tag" in the bar's reports. */
export const NO_TAG = -1;

class _PopupViewState extends ScreenState<PopupViewProps & { route: ModalRoute<unknown> | null }> {
  // Copies taken when the pop-up opens: a tag list that arrives later is not shown until the
  // next opening, and the bar hears of choices only through "确定".
  tagList: TagModel[] | null;
  selectIndex: number | null;
  idxCallBlack: PopupIndexCallback;
  isSelect: boolean;

  constructor(props: PopupViewProps) {
    super();
    this.tagList = props.tagList;
    this.selectIndex = props.selectIndex;
    this.idxCallBlack = props.idxCallBlack;
    this.isSelect = props.selectIndex !== null;
  }

  private _close = () => this.props.route?.close();

  private _onReset = () => {
    Logger.debug(`重置 ${this.selectIndex}`);
    this.setState(() => {
      this.selectIndex = 0;
      this.isSelect = false;
    });
  };

  private _onConfirm = () => {
    Logger.debug(`确定 ${this.selectIndex}`);
    const index = this.selectIndex ?? 0;
    // With no tags loaded, or a tag the server sent without an id, there is nothing to
    // filter by: the bar hears "not chosen" and reports no tag.
    const tag = this.tagList?.[index];
    const tagId = tag?.id ?? null;
    this.idxCallBlack(index, tagId ?? NO_TAG, this.isSelect && tagId !== null);
    this._close();
  };

  override build(): ReactNode {
    return (
      <View style={StyleSheet.absoluteFill} testID="goods-tag-popup">
        <Pressable
          testID="goods-tag-popup-outside"
          accessibilityLabel="关闭"
          style={StyleSheet.absoluteFill}
          onPress={this._close}
        />
        {this._popMainContent(this.context)}
      </View>
    );
  }

  /** The panel's left edge and width, and the width of one tag cell. */
  private _layout(context: BuildContext) {
    const screenWidth = Styles.sWidth(context);
    const shift = this.props.isShrink ? (screenWidth * 110) / 356 : 0;
    const width = screenWidth - 2 * MARGIN - shift;
    const columns = this.props.isShrink ? 3 : 4;
    const cellWidth = (width - 2 * GRID_PADDING - (columns - 1) * GRID_SPACING) / columns;
    return { left: MARGIN + shift, width, cellWidth };
  }

  _popMainContent(context: BuildContext): ReactNode {
    const { left, width } = this._layout(context);
    return (
      <View
        testID="goods-tag-panel"
        // A sibling of the outside area, not its child: taps on the panel's empty parts
        // reach no one, so they do not close it.
        style={[Styles.decoration(5), styles.panel, { top: this.props.top, left, width }]}
      >
        <ScrollView style={styles.scroll}>
          <Text style={styles.title}>商品标签</Text>
          <View style={styles.grid}>
            {(this.tagList ?? []).map((_, index) => this._itemCell(index))}
          </View>
        </ScrollView>
        {Styles.divLine()}
        <View style={styles.actions}>
          <Pressable style={styles.reset} onPress={this._onReset} accessibilityRole="button">
            <Text>重置</Text>
          </Pressable>
          <View style={styles.actionLine} />
          <Pressable style={styles.confirm} onPress={this._onConfirm} accessibilityRole="button">
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  _itemCell(index: number): ReactNode {
    const width = this._layout(this.context).cellWidth;
    const selected = this.isSelect && index === this.selectIndex;
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[styles.cell, { width, height: width / CELL_ASPECT }]}
        onPress={() =>
          this.setState(() => {
            this.isSelect = true;
            this.selectIndex = index;
          })
        }
      >
        <Text numberOfLines={1} style={[styles.cellText, selected && styles.cellTextSelected]}>
          {this.tagList?.[index]?.name ?? ''}
        </Text>
      </Pressable>
    );
  }
}

/**
 * The goods tag panel of the filter bar, over a see-through page that covers the screen: a
 * tap beside the panel closes it and reports nothing; "确定" reports and closes.
 */
export function PopupView(props: PopupViewProps) {
  const route = useModalRoute();
  return useScreenState(() => new _PopupViewState(props), { ...props, route });
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', height: PANEL_HEIGHT, overflow: 'hidden' },
  scroll: { flex: 1 },
  title: { color: '#999999', fontSize: 13, margin: 10 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: GRID_PADDING,
    columnGap: GRID_SPACING,
    rowGap: GRID_SPACING,
  },
  cell: { backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  cellText: { color: '#333333', fontSize: 13 },
  cellTextSelected: { color: GREEN },
  actions: { height: 50, flexDirection: 'row' },
  reset: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionLine: { width: 0.8, backgroundColor: LINE_COLOUR },
  confirm: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: GREEN, fontSize: 15 },
});
