import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export interface AddressScreenProps {
  /** Adds the row of the current location above the addresses. */
  showLocate: boolean;
}

/** The address book; its rows come with the address book itself. */
export function AddressScreen(_props: AddressScreenProps) {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="address-screen">
      {Styles.themeAppBar(context, { title: '收货地址' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
