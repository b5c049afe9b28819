import { Text, View } from 'react-native';

export interface LocationPageProps {
  /**
   * Opened from the home header's address book: a pick returns to the tabs and announces the
   * place. Otherwise the picked `FAMapPOI` is the page's result.
   */
  fromHome: boolean;
}

/** The map picker of a delivery place. */
export function LocationPage(_props: LocationPageProps) {
  return (
    <View testID="location-page">
      <Text>选择收货地址</Text>
    </View>
  );
}
