import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

export interface StarRatingProps {
  /** Whole stars shown, 1 to 5; anything outside is drawn at the nearest end. */
  rating: number;
  /** Hears the tapped star's number, 1 to 5. */
  onRatingUpdate: (rating: number) => void;
  full: ImageSourcePropType;
  empty: ImageSourcePropType;
  itemSize?: number;
  /** Space on each side of every star. */
  itemPadding?: number;
  testID?: string;
}

const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars; a tap on one sets the rating to it, whole stars only. */
export function StarRating({
  rating,
  onRatingUpdate,
  full,
  empty,
  itemSize = 18,
  itemPadding = 1.5,
  testID,
}: StarRatingProps) {
  const shown = Math.min(5, Math.max(1, Math.round(rating)));
  return (
    <View style={styles.row} testID={testID}>
      {STARS.map((n) => (
        <Pressable
          key={n}
          onPress={() => onRatingUpdate(n)}
          accessibilityRole="button"
          accessibilityLabel={`${n}星`}
          accessibilityState={{ selected: n <= shown }}
          style={{ paddingHorizontal: itemPadding }}
        >
          <Image
            source={n <= shown ? full : empty}
            style={{ width: itemSize, height: itemSize }}
            testID={n <= shown ? 'star-full' : 'star-empty'}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
