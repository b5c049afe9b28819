/*
 * Shows the past searches and the server's hot words, and opens the result list for a chosen or
 * typed keyword. Opening the screen starts two independent loads, each redrawing its own card when
 * it arrives. A typed keyword waits for the history load, moves to the front of the list, is saved
 * and then searched. A chip goes straight to the search and leaves the history as it is. Clearing
 * asks first, then empties both the list in memory and the stored one.
 */
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { HotSearchData, type HotSearchItem } from '../../model/hot_search';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { UserPreference } from '../../preference';
import { Styles } from '../../styles';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { SearchHeaderStyle, SearchHeaderWidget } from './search_header';

/** The stored search history, newest first, exactly as typed. */
export const HISTORY_KEY = 'kHistorySearchData';

const clearPicture = require('../../../assets/images/common/qingkong.png') as ImageSourcePropType;

/**
 * The search history and the hot words; every search opens the result list for one
 * keyword. The history lives on the device and outlives the screen.
 */
export class SearchScreenState extends ScreenState<object> {
  /**
   * Index 0 is the newest entry. Submits change this array in place, while loading and clearing
   * replace it.
   */
  history: string[] = [];
  hotList: HotSearchItem[] = [];
  // A submit made before the stored history has been read waits for the read, so that
  // saving the new list never drops what was stored.
  private _historyRead: Promise<void> = Promise.resolve();

  override initState(): void {
    // The promise is kept so that _onSubmitted can wait for it; the hot words below have nothing
    // waiting on them.
    this._historyRead = this._initHistorySearchData();
    void this._getHotSearchData();
  }

  async _initHistorySearchData(): Promise<void> {
    const stored = await UserPreference.readStringList(HISTORY_KEY);
    // The field already starts empty, so there is nothing to redraw.
    if (stored === null || stored.length === 0) return;
    this.setState(() => {
      this.history = stored;
    });
  }

  async _getHotSearchData(): Promise<void> {
    const item = await HttpManager.get('api/search_hot_word');
    // The reply can arrive after the screen has been closed.
    if (!this.mounted) return;
    // Silent on every failure: a refusal, a lost connection or a word that cannot be read.
    const reply = readReply(item, HotSearchData);
    if (!reply.ok) return;
    this.setState(() => {
      // A reply without a list is still valid and counts as no words.
      this.hotList = reply.value.list ?? [];
    });
  }

  /** The header's search action: an empty box does nothing; blanks are a keyword. */
  async _onSubmitted(text: string): Promise<void> {
    if (text.length === 0) return;
    // Once the read is done, this wait is over almost at once, so later submits are not held up.
    await this._historyRead;
    // If the screen was closed during the wait, the keyword is neither saved nor searched.
    if (!this.mounted) return;
    this.setState(() => {
      // With 梨, 草莓, 苹果, 牛奶 stored, submitting 苹果 finds index 2, removes it and puts it first: 苹果,
      // 梨, 草莓, 牛奶. Removing one match is enough because each submit leaves its keyword in the list
      // once.
      const at = this.history.indexOf(text);
      // The check matters for a new keyword: splice(-1, 1) would remove the oldest entry.
      if (at >= 0) this.history.splice(at, 1);
      this.history.unshift(text);
    });
    // Must follow the update above, whose result it saves. The copy keeps this save apart from
    // later submits, which change the same array.
    void UserPreference.saveStringList(HISTORY_KEY, [...this.history]);
    this._searchWithKeyword(text);
  }

  _searchWithKeyword(keyword: string): void {
    RouteManager.pushScreen(this.context, 'SearchListScreen', { keyword });
  }

  _onClearTap(): void {
    // The callback runs for "确认"; "取消" leaves the history untouched.
    Styles.showCupertinoAlertDialog(this.context, '确认删除全部历史记录？', '确认', '取消', () =>
      this._cleanSearchList(),
    );
  }

  _cleanSearchList(): void {
    // The answer comes after the dialog has faded out, by which time the screen may be gone.
    if (!this.mounted) return;
    this.setState(() => {
      this.history = [];
    });
    // An absent list erases the stored one.
    void UserPreference.saveStringList(HISTORY_KEY, null);
  }

  /**
   * Shared by both cards. The index is part of each key because hot words may repeat, and entries
   * without a word all become the empty string.
   */
  private _chips(words: readonly string[], testID: string): ReactNode {
    return (
      <View style={styles.chips} testID={testID}>
        {words.map((word, i) => (
          <Pressable
            key={`${word}-${i}`}
            style={styles.chip}
            accessibilityRole="button"
            onPress={() => this._searchWithKeyword(word)}
          >
            <Text style={styles.chipText}>{word}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  private _buildHistoryCard(): ReactNode {
    // Hides the clear button along with the card, so clearing is not offered for an empty history.
    if (this.history.length === 0) return null;
    return (
      <View style={[styles.card, styles.historyCard]} testID="search-history">
        <View style={styles.titleRow}>
          <Text style={styles.title}>历史搜索</Text>
          <Pressable
            onPress={() => this._onClearTap()}
            accessibilityRole="button"
            accessibilityLabel="清空历史记录"
            hitSlop={8}
            testID="search-history-clear"
          >
            <Image source={clearPicture} style={styles.clearPicture} />
          </Pressable>
        </View>
        {this._chips(this.history, 'search-history-words')}
      </View>
    );
  }

  /**
   * Drawn even without words, so a failed load leaves the title standing alone.
   */
  private _buildHotCard(): ReactNode {
    return (
      <View style={[styles.card, styles.hotCard]} testID="search-hot">
        <View style={styles.titleRow}>
          <Text style={styles.title}>热门搜索</Text>
        </View>
        {this._chips(
          this.hotList.map((w) => w.hot_word ?? ''),
          'search-hot-words',
        )}
      </View>
    );
  }

  override build(): ReactNode {
    // With taps "handled", a chip reacts to the first tap while the keyboard is open, instead of
    // that tap just closing the keyboard.
    return (
      <View style={styles.page} testID="search-screen">
        <SearchHeaderWidget
          style={SearchHeaderStyle.cancel}
          onSubmitted={(text) => void this._onSubmitted(text)}
        />
        <ScrollView keyboardShouldPersistTaps="handled">
          {this._buildHistoryCard()}
          {this._buildHotCard()}
        </ScrollView>
      </View>
    );
  }
}

/** The search screen with its history and hot words. */
export function SearchScreen() {
  return useScreenState(() => new SearchScreenState(), {});
}

/**
 * In the card style the padding follows the spread, so 16 wins over any padding the shared
 * decoration might bring.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F7F4' },
  card: { ...Styles.decoration(6), padding: 16 },
  historyCard: { margin: 15 },
  hotCard: { marginHorizontal: 15 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { color: '#333333', fontSize: 14, fontWeight: 'bold' },
  clearPicture: { width: 17, height: 17 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 15, rowGap: 12 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 3,
    backgroundColor: '#F7F7F7',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  chipText: { color: '#666666', fontSize: 13 },
});
