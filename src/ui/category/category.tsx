import type { ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { CachedImage } from '../../global';
import { Logger } from '../../logger';
import { CategoryItem } from '../../model/category_model';
import { HttpManager } from '../../network/http_manager';
import { type JsonInt, JsonReadError, stringifyJson } from '../../network/json_reader';
import { isSuccess, readReply } from '../../network/read_reply';
import { Settings } from '../../settings';
import { GREEN, Styles } from '../../styles';
import { type KeepAliveHandle, useKeepAlive } from '../../toolkit/page_view';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { BannerData, type BannerList } from '../common/banner_model';
import { BannerPager } from '../common/banner_widget';
import { ALL_CATEGORY_ID } from '../home/home_category';
import { SearchHeaderStyle, SearchHeaderWidget } from '../search/search_header';

const DARK = '#333333';
const LINE = '#EEEEEE';
const COLUMNS = 3;
const BANNER_PADDING = 8;

/** The cell after a first-level category's children that stands for all of them. */
function allGoodsCell(): CategoryItem {
  return new CategoryItem({
    id: ALL_CATEGORY_ID,
    name: '全部',
    image: Settings.categoryAllImageUrl,
  });
}

/**
 * The "分类" tab: the first-level categories on the left; on the right the selected one's
 * banners above a grid of its children, closed by "全部". The whole tree comes in one
 * request; banners are kept per category once they came, so each is asked for at most
 * until it brought some.
 */
export class CategoryScreenState extends ScreenState<object> {
  categoryList: CategoryItem[] = [];
  /** The selected category's own `childlist`, "全部" included. */
  subCategoryList: CategoryItem[] = [];
  bannerList: BannerList[] = [];
  selectedCategoryId: JsonInt = 0;
  selectedIndex = 0;
  /** The right side's measured height, which the banner area takes 100 of 554 parts of. */
  _rightHeight = Dimensions.get('window').height - 120;

  constructor(private readonly _keepAlive: KeepAliveHandle | null = null) {
    super();
  }

  override initState(): void {
    void this._getData();
  }

  async _getData(): Promise<void> {
    await this._getCategoryData();
  }

  async _getCategoryData(): Promise<void> {
    const item = await HttpManager.get('api/category', { level: 3 });
    Logger.debug(stringifyJson(item.data));
    if (!this.mounted || !isSuccess(item)) return;
    const list = item.data?.['list'];
    if (!Array.isArray(list) || list.length === 0) return;
    let categories: CategoryItem[];
    try {
      categories = list.map((json) => {
        const category = CategoryItem.fromJson(json);
        if (category.childlist.length > 0) category.childlist.push(allGoodsCell());
        return category;
      });
    } catch (error) {
      // A tree of the wrong shape is a refused one: silent, and asked again next visit.
      if (error instanceof JsonReadError) return;
      throw error;
    }
    this.setState(() => {
      this.categoryList = categories;
      this._onTapFirstCategory(0);
    });
  }

  _onTapFirstCategory(index: number): void {
    const item = this.categoryList[index];
    if (!item) return;
    this.selectedIndex = index;
    this.setState(() => {
      this.subCategoryList = item.childlist;
      this.selectedCategoryId = item.id ?? 0;
    });
    void this._getSubCategoryBanner(item);
  }

  async _getSubCategoryBanner(item: CategoryItem): Promise<void> {
    if (item.banners.length > 0) {
      this.setState(() => (this.bannerList = item.banners));
      return;
    }
    const advert = await HttpManager.get('api/advert', {
      code: `ad-category-${String(item.id ?? '')}`,
    });
    if (!this.mounted) return;
    const reply = readReply(advert, BannerData);
    // Only the selected category's banners are shown: a reply for one left behind is kept
    // for its next selection, and a failure while it is selected takes down the banners of
    // the category shown before, which are not its own.
    const selected = () => this.categoryList[this.selectedIndex] === item;
    if (!reply.ok) {
      if (selected() && this.bannerList.length > 0) this.setState(() => (this.bannerList = []));
      return;
    }
    const banners = reply.value.list ?? [];
    item.banners = banners;
    if (selected()) this.setState(() => (this.bannerList = banners));
  }

  _onGridTap(entry: CategoryItem): void {
    if (Number(entry.id) === ALL_CATEGORY_ID) {
      this._onCategoryAllTap();
      return;
    }
    this._onCategoryTap(String(entry.id ?? ''), entry.name ?? '', entry);
  }

  _onCategoryAllTap(): void {
    const category = this.categoryList[this.selectedIndex];
    if (!category) return;
    RouteManager.pushScreen(this.context, 'CategoryAllGoodsScreen', {
      title: category.name ?? '',
      categoryId: String(category.id ?? ''),
    });
  }

  _onCategoryTap(id: string, name: string, item: CategoryItem): void {
    if (id === String(ALL_CATEGORY_ID)) return;
    RouteManager.pushScreen(this.context, 'CategoryGoodsScreen', {
      title: name,
      secondCategoryId: id,
      secondCategoryModel: item,
    });
  }

  _getBannerWidget(): ReactNode {
    if (this.bannerList.length === 0) return null;
    return (
      <View
        style={[styles.banner, { height: (this._rightHeight * 100) / 554 }]}
        testID="category-banner"
      >
        <BannerPager
          // A new pager for another category's banners, so it starts at their first.
          key={String(this.selectedCategoryId)}
          banners={this.bannerList}
          initialWidth={this._rightWidth() - 2 * BANNER_PADDING}
          style={styles.pager}
          dots={{ current: GREEN, other: '#FFFFFF' }}
          onTap={(banner) => RouteManager.pushBannerTypePage(this.context, banner)}
          testID="category-banner"
        />
      </View>
    );
  }

  /** The right side's share of the width: 265 of 375. */
  private _rightWidth(): number {
    return (Styles.sWidth(this.context) * 265) / 375;
  }

  private _buildFirstCategory(category: CategoryItem, index: number): ReactNode {
    const selected = category.id === this.selectedCategoryId;
    return (
      <Pressable
        key={index}
        style={styles.first}
        onPress={() => this._onTapFirstCategory(index)}
        accessibilityRole="button"
        testID={`category-first-${index}`}
      >
        <Text
          style={[styles.firstName, { color: selected ? GREEN : DARK }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {category.name ?? ''}
        </Text>
      </Pressable>
    );
  }

  private _buildCell(entry: CategoryItem, index: number): ReactNode {
    return (
      <Pressable
        key={index}
        style={styles.cell}
        onPress={() => this._onGridTap(entry)}
        accessibilityRole="button"
        testID={`category-cell-${index}`}
      >
        <CachedImage url={entry.image ?? ''} style={styles.cellPicture} />
        <Text style={styles.cellName} numberOfLines={1} ellipsizeMode="tail">
          {entry.name ?? ''}
        </Text>
      </Pressable>
    );
  }

  override build(): ReactNode {
    // Kept when left once the tree is here; until then a new visit loads it again.
    this._keepAlive?.updateKeepAlive(this.categoryList.length > 0);
    return (
      <View style={styles.page} testID="category-screen">
        <SearchHeaderWidget
          style={SearchHeaderStyle.plain}
          onTap={() => RouteManager.pushToSearch(this.context)}
        />
        <View style={styles.body}>
          <ScrollView
            style={[styles.firstColumn, { width: (Styles.sWidth(this.context) * 110) / 375 }]}
            testID="category-first-column"
          >
            {this.categoryList.map((c, i) => this._buildFirstCategory(c, i))}
          </ScrollView>
          <View style={styles.verticalLine} />
          <View
            style={[styles.right, { width: this._rightWidth() }]}
            onLayout={(e) => {
              const { height } = e.nativeEvent.layout;
              if (height !== this._rightHeight) this.setState(() => (this._rightHeight = height));
            }}
          >
            {this._getBannerWidget()}
            <ScrollView style={styles.grid} testID="category-grid">
              <View style={styles.cells}>
                {this.subCategoryList.map((entry, i) => this._buildCell(entry, i))}
              </View>
            </ScrollView>
          </View>
        </View>
      </View>
    );
  }
}

export function CategoryScreen() {
  const keepAlive = useKeepAlive();
  return useScreenState(() => new CategoryScreenState(keepAlive), {});
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, flexDirection: 'row' },
  firstColumn: { flexGrow: 0, flexShrink: 0, backgroundColor: '#FFFFFF' },
  first: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
  },
  firstName: { fontSize: 15, textAlign: 'center' },
  verticalLine: { width: StyleSheet.hairlineWidth, backgroundColor: LINE },
  right: { flexShrink: 0 },
  // The right side splits its height 100 : 454 while there are banners.
  banner: { padding: BANNER_PADDING, overflow: 'hidden' },
  pager: { borderRadius: 6, overflow: 'hidden' },
  grid: { flex: 1, minHeight: 0 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: `${100 / COLUMNS}%`,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellPicture: { width: '56%', aspectRatio: 1, borderRadius: 4, overflow: 'hidden' },
  cellName: {
    alignSelf: 'stretch',
    marginTop: 6,
    paddingHorizontal: 4,
    textAlign: 'center',
    fontSize: 12,
    color: DARK,
  },
});
