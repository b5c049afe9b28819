import type { ReactNode } from 'react';
import { type Insets, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { EventCenter, HomePageIndexEvent } from '../../event_bus/event_center';
import { CachedImage } from '../../global';
import { CategoryItem } from '../../model/category_model';
import { HttpManager, type Params } from '../../network/http_manager';
import { type JsonInt, JsonReadError } from '../../network/json_reader';
import { isSuccess } from '../../network/read_reply';
import { Settings } from '../../settings';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';

/** The id of the grid's own "全部" entry; an entry is known as "全部" by this id alone. */
export const ALL_CATEGORY_ID = -999;
/** Entries shown before "全部" takes the last cell. */
const CUT = 9;
const COLUMNS = 5;
const PICTURE = 40;

export interface HomeCategoryWidgetProps {
  /** Sent as "level". */
  level: number;
  /** Given, the grid lists this category's children and sends it as "parent_id". */
  parentId?: JsonInt | null;
  padding?: Insets;
  margin?: Insets;
  decoration?: ViewStyle;
}

const insets = (kind: 'padding' | 'margin', e: Insets | undefined): ViewStyle => ({
  [`${kind}Top`]: e?.top ?? 0,
  [`${kind}Right`]: e?.right ?? 0,
  [`${kind}Bottom`]: e?.bottom ?? 0,
  [`${kind}Left`]: e?.left ?? 0,
});

/** The entries of one load: at most nine of the server's, then "全部" when it cut some off. */
export function cutEntries(list: readonly CategoryItem[], allImage: string): CategoryItem[] {
  if (list.length < CUT) return [...list];
  return [
    ...list.slice(0, CUT),
    new CategoryItem({ id: ALL_CATEGORY_ID, name: '全部', image: allImage }),
  ];
}

/**
 * The category entries of the home feed (no parent) or of a navigation tab (a parent's
 * children). It loads once, when it is first made; a failed load leaves it as it was.
 */
export class HomeCategoryState extends ScreenState<HomeCategoryWidgetProps> {
  categoryList: CategoryItem[] = [];
  /** Parent mode only: the category the reply brought, with its children. */
  parentCategory: CategoryItem | null = null;

  get _isHome(): boolean {
    return this.props.parentId == null;
  }

  override initState(): void {
    void this._getData();
  }

  async _getData(): Promise<void> {
    const params: Params = { level: this.props.level };
    if (!this._isHome) params['parent_id'] = this.props.parentId;
    const item = await HttpManager.get('api/category', params);
    if (!this.mounted || !isSuccess(item)) return;
    const list = item.data?.['list'];
    if (!Array.isArray(list) || list.length === 0) return;
    let parent: CategoryItem | null = null;
    let entries: CategoryItem[];
    try {
      if (this._isHome) {
        entries = list.map((json) => CategoryItem.fromJson(json));
      } else {
        parent = CategoryItem.fromJson(list[0]);
        // The children are the parent's own records: the goods screen gets the same ones.
        entries = parent.childlist;
      }
    } catch (error) {
      // A reply of the wrong shape is a failed load: silent, nothing changes.
      if (error instanceof JsonReadError) return;
      throw error;
    }
    if (entries.length === 0) return;
    this.setState(() => {
      this.parentCategory = parent;
      this.categoryList = cutEntries(entries, Settings.categoryAllImageUrl);
    });
  }

  _onTap(index: number): void {
    const category = this.categoryList[index];
    if (!category) return;
    const isAll = category.id === ALL_CATEGORY_ID;
    if (this._isHome) {
      if (isAll) {
        const event = new HomePageIndexEvent();
        event.index = 1;
        EventCenter.defaultCenter().fire(event);
        return;
      }
      this._pushGoods(category, 0);
      return;
    }
    const parent = this.parentCategory;
    if (parent) this._pushGoods(parent, isAll ? 0 : index + 1);
  }

  private _pushGoods(categoryItem: CategoryItem, seletedIdx: number): void {
    RouteManager.pushScreen(this.context, 'CategoryHomeGoodsScreen', { categoryItem, seletedIdx });
  }

  _buildItem(category: CategoryItem, index: number): ReactNode {
    return (
      <Pressable
        key={index}
        style={styles.cell}
        onPress={() => this._onTap(index)}
        accessibilityRole="button"
        testID={`home-category-${index}`}
      >
        <View style={styles.picture}>
          <CachedImage url={category.image ?? ''} width={PICTURE} height={PICTURE} />
        </View>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {category.name ?? ''}
        </Text>
      </Pressable>
    );
  }

  override build(): ReactNode {
    const list = this.categoryList;
    const rows: CategoryItem[][] = [];
    for (let i = 0; i < list.length; i += COLUMNS) rows.push(list.slice(i, i + COLUMNS));
    // None: a box of no size; one row: 375:64; two rows: 375:148.
    const size: ViewStyle =
      rows.length === 0 ? styles.empty : { aspectRatio: rows.length === 1 ? 375 / 64 : 375 / 148 };
    return (
      <View
        style={[
          this.props.decoration,
          insets('padding', this.props.padding),
          insets('margin', this.props.margin),
          size,
        ]}
        testID="home-category"
      >
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((category, c) => this._buildItem(category, r * COLUMNS + c))}
          </View>
        ))}
      </View>
    );
  }
}

export function HomeCategoryWidget(props: HomeCategoryWidgetProps) {
  return useScreenState(() => new HomeCategoryState(), props);
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  row: { flex: 1, flexDirection: 'row' },
  cell: { width: `${100 / COLUMNS}%`, alignItems: 'center', justifyContent: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    marginBottom: 4,
  },
  name: { alignSelf: 'stretch', textAlign: 'center', fontSize: 12, color: '#333333' },
});
