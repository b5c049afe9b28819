import { createRef, type ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { Logger } from '../../logger';
import { TagListModel, type TagModel } from '../../model/goods_tag_model';
import { HttpManager } from '../../network/http_manager';
import type { JsonInt } from '../../network/json_reader';
import { readReply } from '../../network/read_reply';
import { GREEN } from '../../styles';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { PopRoute } from './pop_route';
import { NO_TAG, PopupView } from './popup_view';

/** The bar's buttons, in their order; a report names its button by the member itself. */
export enum GoodsSeletType {
  stock,
  price,
  discount,
  filtrate,
}

/** A button's state; reported as its index. */
export enum GoodsSeletStatus {
  normal = 0,
  asc = 1,
  des = 2,
}

/**
 * Hears every change of the bar: `stock`, `price` and `discount` with the button's new
 * status index, `filtrate` with the chosen tag's id or -1 for no tag.
 */
export type GoodsSeletCallback = (type: GoodsSeletType, value: JsonInt) => void;

export interface GoodsSeletctViewProps {
  callback: GoodsSeletCallback;
  /** 1: the green look of the search results; anything else: the white look. */
  colorType?: number;
  /** The tag pop-up leaves the left part of the screen free, for a category column. */
  isShrink: boolean;
}

const pictures = {
  normal: require('../../../assets/images/home/sel_normal.png') as ImageSourcePropType,
  up: require('../../../assets/images/home/sel_up.png') as ImageSourcePropType,
  down: require('../../../assets/images/home/sel_down.png') as ImageSourcePropType,
  file: require('../../../assets/images/home/sel_file.png') as ImageSourcePropType,
  upYellow: require('../../../assets/images/home/sel_up_y.png') as ImageSourcePropType,
  downYellow: require('../../../assets/images/home/sel_down_y.png') as ImageSourcePropType,
  fileYellow: require('../../../assets/images/home/sel_file_y.png') as ImageSourcePropType,
};

const LABELS: Record<GoodsSeletType, string> = {
  [GoodsSeletType.stock]: '有货',
  [GoodsSeletType.price]: '价格',
  [GoodsSeletType.discount]: '折扣',
  [GoodsSeletType.filtrate]: '筛选',
};

// The pop-up hangs this far below the bar.
const POPUP_GAP = 5;

class _GoodsSeletctViewState extends ScreenState<GoodsSeletctViewProps> {
  /** The look is fixed when the bar is first placed. */
  readonly colorType: number | undefined;
  tagList: TagModel[] | null = null;
  isFiltrate = false;
  selectIndex: number | null = null;
  stockStatus = GoodsSeletStatus.normal;
  priceStatus = GoodsSeletStatus.normal;
  discountStatus = GoodsSeletStatus.normal;
  private readonly _globalKey = createRef<View>();

  constructor(colorType: number | undefined) {
    super();
    this.colorType = colorType;
  }

  /**
   * The owner's latest callback: an owner that passes a new closure on each render expects
   * that closure to hear the report, not the one from the bar's first render.
   */
  get callback(): GoodsSeletCallback {
    return this.props.callback;
  }

  private get _isGreen(): boolean {
    return this.colorType === 1;
  }

  override initState(): void {
    void this._requestTagList();
  }

  async _requestTagList(): Promise<void> {
    const item = await HttpManager.get('api/goods_tag');
    if (!this.mounted) return;
    // A reply the record cannot read is a failed request: no tags, no message.
    const reply = readReply(item, TagListModel);
    if (!reply.ok) return;
    this.setState(() => {
      this.tagList = reply.value.list;
    });
  }

  _changeStatus(type: GoodsSeletType, status: GoodsSeletStatus): void {
    this.setState(() => {
      switch (type) {
        case GoodsSeletType.price:
          this.priceStatus = nextSort(status);
          break;
        case GoodsSeletType.discount:
          this.discountStatus = nextSort(status);
          break;
        case GoodsSeletType.stock:
          this.stockStatus =
            status === GoodsSeletStatus.normal ? GoodsSeletStatus.asc : GoodsSeletStatus.normal;
          break;
        case GoodsSeletType.filtrate:
          break;
      }
    });
  }

  private _statusOf(type: GoodsSeletType): GoodsSeletStatus {
    switch (type) {
      case GoodsSeletType.stock:
        return this.stockStatus;
      case GoodsSeletType.price:
        return this.priceStatus;
      case GoodsSeletType.discount:
        return this.discountStatus;
      case GoodsSeletType.filtrate:
        return GoodsSeletStatus.normal;
    }
  }

  private _onSortTap(type: GoodsSeletType): void {
    Logger.debug(LABELS[type]);
    this._changeStatus(type, this._statusOf(type));
    this.callback(type, this._statusOf(type));
  }

  _onFiltrateTap = (): void => {
    Logger.debug(LABELS[GoodsSeletType.filtrate]);
    const bar = this._globalKey.current;
    if (bar === null) return;
    // The pop-up lies on the overlay, which spans the window: the bar's window position
    // places it wherever the bar sits on its screen.
    bar.measureInWindow((_x, y, _width, height) => {
      if (!this.mounted) return;
      const top = y + height + POPUP_GAP;
      void new PopRoute({
        child: (
          <PopupView
            isShrink={this.props.isShrink}
            top={top}
            tagList={this.tagList}
            selectIndex={this.selectIndex}
            idxCallBlack={this._onTagChosen}
          />
        ),
      }).push(this.context);
    });
  };

  private _onTagChosen = (index: number, tagId: JsonInt, isSelect: boolean): void => {
    this.setState(() => {
      this.isFiltrate = isSelect;
      this.selectIndex = isSelect ? index : null;
    });
    if (isSelect) {
      Logger.debug(`index ${index}, tag:${tagId}`);
      this.callback(GoodsSeletType.filtrate, tagId);
    } else {
      this.callback(GoodsSeletType.filtrate, NO_TAG);
    }
  };

  _getSelectImage(status: GoodsSeletStatus): ImageSourcePropType {
    switch (status) {
      case GoodsSeletStatus.normal:
        return pictures.normal;
      case GoodsSeletStatus.asc:
        return this._isGreen ? pictures.upYellow : pictures.up;
      case GoodsSeletStatus.des:
        return this._isGreen ? pictures.downYellow : pictures.down;
    }
  }

  _getTextStyle(status: GoodsSeletStatus): TextStyle {
    return this._labelStyle(status !== GoodsSeletStatus.normal);
  }

  _getFiltrateStyle(): TextStyle {
    return this._labelStyle(this.isFiltrate);
  }

  private _labelStyle(active: boolean): TextStyle {
    if (this._isGreen) return active ? styles.labelGreenActive : styles.labelGreen;
    return active ? styles.labelWhiteActive : styles.labelWhite;
  }

  private _button(type: GoodsSeletType, active: boolean, style: TextStyle, picture?: ReactNode) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: active }}
        style={styles.button}
        onPress={
          type === GoodsSeletType.filtrate ? this._onFiltrateTap : () => this._onSortTap(type)
        }
      >
        <Text style={style}>{LABELS[type]}</Text>
        {picture}
      </Pressable>
    );
  }

  private _sortButton(type: GoodsSeletType) {
    const status = this._statusOf(type);
    return this._button(
      type,
      status !== GoodsSeletStatus.normal,
      this._getTextStyle(status),
      <Image
        testID={`goods-select-arrow-${LABELS[type]}`}
        source={this._getSelectImage(status)}
        style={styles.arrow}
      />,
    );
  }

  override build(): ReactNode {
    return (
      <View
        ref={this._globalKey}
        // Android drops views that only lay out, and a dropped view cannot be measured.
        collapsable={false}
        testID="goods-select-bar"
        style={[styles.bar, this._isGreen ? styles.barGreen : styles.barWhite]}
      >
        {this._button(
          GoodsSeletType.stock,
          this.stockStatus !== GoodsSeletStatus.normal,
          this._getTextStyle(this.stockStatus),
        )}
        {this._sortButton(GoodsSeletType.price)}
        {this._sortButton(GoodsSeletType.discount)}
        {this._button(
          GoodsSeletType.filtrate,
          this.isFiltrate,
          this._getFiltrateStyle(),
          <Image
            testID="goods-select-filter-picture"
            source={this._isGreen ? pictures.fileYellow : pictures.file}
            style={styles.filterPicture}
          />,
        )}
      </View>
    );
  }
}

function nextSort(status: GoodsSeletStatus): GoodsSeletStatus {
  switch (status) {
    case GoodsSeletStatus.normal:
      return GoodsSeletStatus.asc;
    case GoodsSeletStatus.asc:
      return GoodsSeletStatus.des;
    case GoodsSeletStatus.des:
      return GoodsSeletStatus.normal;
  }
}

/**
 * The bar above a goods list: "有货" (in stock only), "价格" and "折扣" (sort up, down or
 * not) and "筛选" (one goods tag, picked in a pop-up under the bar). It loads the tags once
 * and reports each change through `callback`; the owner reloads its list.
 */
export function GoodsSeletctView(props: GoodsSeletctViewProps) {
  return useScreenState(() => new _GoodsSeletctViewState(props.colorType), props);
}

const label: TextStyle = { fontSize: 14 };

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-around' },
  barGreen: { height: 30, backgroundColor: GREEN, alignItems: 'flex-start' },
  barWhite: { height: 40, backgroundColor: '#FFFFFF', alignItems: 'center' },
  button: { flexDirection: 'row', alignItems: 'center' },
  labelGreen: { ...label, color: '#FFFFFF' },
  labelGreenActive: { ...label, color: '#FFE53D' },
  labelWhite: { ...label, color: '#999999' },
  labelWhiteActive: { ...label, color: GREEN },
  arrow: { width: 6, height: 10, marginLeft: 3 },
  filterPicture: { width: 10, height: 10, marginLeft: 3 },
});
