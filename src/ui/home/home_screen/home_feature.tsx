import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '../../../global';
import { HttpManager } from '../../../network/http_manager';
import { pathSegment } from '../../../network/path_segment';
import { Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';

export interface HomeFeatureScreenProps {
  featureId: string;
  name: string;
  image: string;
}

/** A feature topic: its header picture under a green bar titled with its name. */
export class HomeFeatureScreenState extends ScreenState<HomeFeatureScreenProps> {
  override initState(): void {
    void this._requestFeature();
  }

  async _requestFeature(): Promise<void> {
    const item = await HttpManager.get(`api/feature/${pathSegment(this.props.featureId)}`);
    if (!this.mounted) return;
    // The feature's goods come with the feature screen itself; a refusal is shown now.
    if (item.status !== 1) ToastHud.show(this.context, item.msg);
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID={`home-feature-${this.props.featureId}`}>
        {Styles.themeAppBar(this.context, { title: this.props.name })}
        <CachedImage url={this.props.image} style={styles.header} />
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
