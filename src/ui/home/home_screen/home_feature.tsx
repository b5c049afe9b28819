import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '../../../global';
import { FeatureList } from '../../../model/home_data';
import { HttpManager } from '../../../network/http_manager';
import { pathSegment } from '../../../network/path_segment';
import { readReply } from '../../../network/read_reply';
import { Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';

export interface HomeFeatureScreenProps {
  featureId: string;
  name: string;
  /** Shown until the server's reply brings the feature's own picture. */
  image?: string;
}

/** A feature topic: its header picture under a green bar titled with its name. */
export class HomeFeatureScreenState extends ScreenState<HomeFeatureScreenProps> {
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
    return (
      <View style={styles.page} testID={`home-feature-${this.props.featureId}`}>
        {Styles.themeAppBar(this.context, { title: this.props.name })}
        <CachedImage url={this.imageUrl ?? this.props.image ?? ''} style={styles.header} />
      </View>
    );
  }
}

export function HomeFeatureScreen(props: HomeFeatureScreenProps) {
  return useScreenState(() => new HomeFeatureScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  header: { width: '100%', aspectRatio: 2.5 },
});
