import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export type PictureFit = ImageContentFit;

export interface PictureViewProps {
  uri: string;
  fit: PictureFit;
  onError: () => void;
  testID?: string;
}

/** The picture itself, filling its box, fading in as it arrives. */
export function PictureView({ uri, fit, onError, testID }: PictureViewProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      transition={200}
      onError={onError}
      testID={testID}
    />
  );
}
