import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CachedImage } from '../../../global';
import { FeatureList } from '../../../model/home_data';
import { HttpManager } from '../../../network/http_manager';
import { pathSegment } from '../../../network/path_segment';
import { readReply } from '../../../network/read_reply';
import { Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { GoodsItemTile, goodsRowKey } from '../../common/goods_tile';

export interface HomeFeatureScreenProps {
  featureId: string;
  name: string;
  /** Shown until the server's reply brings the feature's own picture. */
  image?: string;
}

/** A feature topic: its header picture and all its goods, under a green bar titled with its name. */
export class _HomeFeatureScreenState extends ScreenState<HomeFeatureScreenProps> {
  feature: FeatureList | null = null;
  /** The header picture; until the reply, the one the screen was given. */
  imageUrl: string | null = null;

  override initState(): void {
    void this._requestData();
  }

  async _requestData(): Promise<void> {
    const item = await HttpManager.get(`api/feature/${pathSegment(this.props.featureId)}`);
    if (!this.mounted) return;
    const reply = readReply(item, FeatureList);
    // A failure keeps the title and the picture the screen was given.
    if (!reply.ok) {
      ToastHud.show(this.context, reply.msg);
      return;
    }
    this.setState(() => {
      this.feature = reply.value;
      this.imageUrl = reply.value.image ?? '';
    });
  }

  override build(): ReactNode {
    const goods = this.feature?.goods ?? [];
    return (
      <View style={styles.page} testID={`home-feature-${this.props.featureId}`}>
        {Styles.themeAppBar(this.context, { title: this.props.name })}
        <ScrollView style={styles.page} testID="home-feature-scroll">
          <View style={styles.pictureBox} testID="home-feature-header">
            <CachedImage url={this.imageUrl ?? this.props.image ?? ''} style={styles.picture} />
          </View>
          {Styles.divider(15)}
          {/* Every goods at once: a feature is short, and the page has no paging. */}
          {goods.map((item, index) => (
            <View key={goodsRowKey(item, index)}>
              <GoodsItemTile goods={item} />
              {Styles.divider(15)}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

export function HomeFeatureScreen(props: HomeFeatureScreenProps) {
  return useScreenState(() => new _HomeFeatureScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  pictureBox: {
    marginHorizontal: 15,
    marginTop: 12,
    aspectRatio: 113 / 50,
    borderRadius: 6,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
