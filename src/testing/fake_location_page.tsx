import { Pressable, Text, View } from 'react-native';

import { FAMapGeoPoint, FAMapPOI } from '../amap_location/amap_location';
import { useBuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';

/** The places the stand-in picker offers, by the label of their button. */
export const FAKE_PLACES: Record<string, () => FAMapPOI> = {
  某大厦: () =>
    new FAMapPOI({
      name: '某大厦',
      address: '人民路1号',
      location: new FAMapGeoPoint(31.2311234, 121.4701),
    }),
  无地址: () => new FAMapPOI({ name: '无地址', location: new FAMapGeoPoint(31.5, 121) }),
  赤道: () =>
    new FAMapPOI({
      name: '赤道',
      address: '零点',
      location: new FAMapGeoPoint(0.0000001, -0.00000025),
    }),
};

/**
 * Stands in for the map picker in screen tests of its openers (`jest.mock` of the picker's
 * module): one button per place pops it with that place, "不选" pops with none.
 */
export function LocationPage({ fromHome }: { fromHome: boolean }) {
  const context = useBuildContext();
  return (
    <View testID="fake-location-page">
      <Text>{`picker fromHome=${String(fromHome)}`}</Text>
      {Object.entries(FAKE_PLACES).map(([label, place]) => (
        <Pressable key={label} onPress={() => Navigator.pop(context, place())}>
          <Text>{`选${label}`}</Text>
        </Pressable>
      ))}
      <Pressable onPress={() => Navigator.pop(context)}>
        <Text>不选</Text>
      </Pressable>
    </View>
  );
}
