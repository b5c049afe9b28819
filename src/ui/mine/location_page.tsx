import type { ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FAMapController } from '../../amap_3dmap/fa_map_controller';
import { FAMapView } from '../../amap_3dmap/fa_map_view';
import { FAMapGeoPoint, type FAMapPOI } from '../../amap_location/amap_location';
import { FAMapPOIAroundSearchRequest, FAMapSearchAPI } from '../../amap_search/amap_search';
import { EventCenter, LocationUpdateEvent } from '../../event_bus/event_center';
import { Logger } from '../../logger';
import { Styles } from '../../styles';
import { Navigator } from '../../toolkit/navigator';
import { RequestGeneration } from '../../toolkit/request_generation';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';

export interface LocationPageProps {
  /**
   * Opened from the home header's address book: a pick returns to the tabs and announces the
   * place. Otherwise the picked `FAMapPOI` is the page's result.
   */
  fromHome: boolean;
}

const IMAGES = {
  pin: require('../../../assets/images/home/dingwei_1.png'),
  search: require('../../../assets/images/mine/sousuo_1.png'),
  warning: require('../../../assets/images/mine/jinggao.png'),
} as const;

export const DEFAULT_KEYWORD = '商务住宅';
export const MAP_ZOOM = 14.0;
const PIN = { width: 26, height: 36 };

/**
 * The map picker of a delivery place: every move of the map, and every typed search, asks
 * for the places around the map's centre; a tap on one picks it.
 */
export class LocationPageState extends ScreenState<LocationPageProps> {
  /** After a move of the map: the places at hand. */
  readonly _moveRadius = 500.0;
  /** After a typed search: the whole neighbourhood. */
  readonly _searchRadius = 10000.0;
  readonly _searchApi = new FAMapSearchAPI();
  readonly _controller = new FAMapController();
  _pois: FAMapPOI[] = [];
  /** Set until the first reply: the list area shows the spinner meanwhile. */
  _searching = true;
  // Searches overlap (a typed one while a move's is out); only the newest one's reply counts.
  private readonly _searches = new RequestGeneration();
  private _picked = false;

  constructor() {
    super();
    // Here and not in initState: the map is built, and may report, before that runs.
    this._controller.regionDidChange((controller) => this._onRegionDidChange(controller));
    Logger.debug('didChangeDependencies');
  }

  override dispose(): void {
    this._searches.invalidate();
  }

  _onRegionDidChange(controller: FAMapController): void {
    Logger.debug('regionDidChange');
    const centre = controller.centerCoordinate;
    if (centre === null) return;
    void this._requestPoiSearch({
      latitude: centre.latitude,
      longitude: centre.longitude,
      radius: this._moveRadius,
    });
  }

  /** The keyboard's search key. Before the map has said where it is there is nothing to search around. */
  _onSubmitted(text: string): void {
    const centre = this._controller.centerCoordinate;
    if (centre === null) return;
    this.setState();
    void this._requestPoiSearch({
      keyword: text,
      latitude: centre.latitude,
      longitude: centre.longitude,
      radius: this._searchRadius,
    });
  }

  async _requestPoiSearch({
    keyword = DEFAULT_KEYWORD,
    latitude,
    longitude,
    radius,
  }: {
    keyword?: string;
    latitude: number;
    longitude: number;
    radius: number;
  }): Promise<void> {
    const request = new FAMapPOIAroundSearchRequest({
      keywords: keyword,
      location: new FAMapGeoPoint(latitude, longitude),
      radius: Math.round(radius),
    });
    this._searching = true;
    const ticket = this._searches.next();
    let response;
    try {
      response = await this._searchApi.poiAroundSearch(request);
    } catch (error) {
      // The list stays as it was; the next move or search tries again.
      Logger.debug(`_requestPoiSearch failed: ${String(error)}`);
      return;
    }
    if (!this._searches.isCurrent(ticket) || !this.mounted) return;
    Logger.debug('_requestPoiSearch');
    const pois = response.pois ?? [];
    Logger.debug(`response.pois${JSON.stringify(pois)}`);
    this.setState(() => {
      this._searching = false;
      this._pois = pois;
    });
  }

  _onPick(poi: FAMapPOI): void {
    if (this._picked || !this.context.mounted) return;
    this._picked = true;
    if (this.props.fromHome) {
      Navigator.popUntilRoot(this.context);
      const event = new LocationUpdateEvent();
      event.poi = poi;
      EventCenter.defaultCenter().fire(event);
    } else {
      Navigator.pop(this.context, poi);
    }
  }

  _buildSearchBar(): ReactNode {
    return (
      <View style={styles.searchBar}>
        <Image source={IMAGES.search} style={styles.searchIcon} />
        <TextInput
          style={styles.searchInput}
          placeholder="请输入收货地址"
          placeholderTextColor="#999999"
          returnKeyType="search"
          multiline={false}
          onSubmitEditing={(e) => this._onSubmitted(e.nativeEvent.text)}
          testID="location-search-input"
        />
      </View>
    );
  }

  _buildEmpty(): ReactNode {
    return (
      <View style={styles.empty} testID="location-empty">
        <Image source={IMAGES.warning} style={styles.warning} />
        <Text style={styles.emptyTitle}>抱歉！当前位置已经超出配送范围。</Text>
        <Text style={styles.emptyText}>我们正在努力建设更多配送点，敬请期待。</Text>
      </View>
    );
  }

  _buildList(): ReactNode {
    return (
      <FlatList
        data={this._pois}
        keyExtractor={(_, i) => String(i)}
        testID="location-poi-list"
        renderItem={({ item }) => (
          <Pressable
            style={styles.card}
            onPress={() => this._onPick(item)}
            accessibilityRole="button"
            testID="location-poi"
          >
            <Text style={styles.poiName} numberOfLines={1}>
              {item.name ?? ''}
            </Text>
            <Text style={styles.poiAddress} numberOfLines={1}>
              {item.address ?? ''}
            </Text>
          </Pressable>
        )}
      />
    );
  }

  override build(): ReactNode {
    const hasPois = this._pois.length > 0;
    let body: ReactNode;
    if (hasPois) body = this._buildList();
    else if (this._searching) body = <View testID="location-searching">{Styles.loading()}</View>;
    else body = this._buildEmpty();
    return (
      <View style={styles.page} testID="location-page">
        {Styles.themeAppBar(this.context, { title: '选择收货地址' })}
        <View style={styles.mapArea}>
          <FAMapView showsUserLocation zoomLevel={MAP_ZOOM} controller={this._controller} />
          <View style={styles.pinBox} pointerEvents="none">
            <Image source={IMAGES.pin} style={styles.pin} testID="location-pin" />
          </View>
          {this._buildSearchBar()}
        </View>
        <View style={[styles.listArea, hasPois || this._searching ? styles.tall : styles.short]}>
          {body}
        </View>
      </View>
    );
  }
}

/** The picker as a pushed screen; its state lives as long as the route. */
export function LocationPage(props: LocationPageProps) {
  return <>{useScreenState(() => new LocationPageState(), props)}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  mapArea: { flex: 1, overflow: 'hidden' },
  pinBox: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The tip marks the centre, so the shopper's dot beneath stays in sight.
  pin: { ...PIN, marginBottom: PIN.height },
  searchBar: {
    position: 'absolute',
    top: 12,
    left: 15,
    right: 15,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  searchIcon: { width: 16, height: 16, marginRight: 8 },
  searchInput: { flex: 1, fontSize: 14, color: '#333333', paddingVertical: 0 },
  listArea: { backgroundColor: '#FFFFFF' },
  tall: { height: 320 },
  short: { height: 240 },
  card: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  poiName: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  poiAddress: { fontSize: 13, color: '#999999', marginTop: 4, minHeight: 17 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  warning: { width: 64, height: 64, marginBottom: 16 },
  emptyTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginBottom: 8 },
  emptyText: { fontSize: 13, color: '#999999' },
});
