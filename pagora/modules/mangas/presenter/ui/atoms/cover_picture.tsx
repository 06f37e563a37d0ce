import { Image, StyleSheet } from 'react-native';
import { coverCornerRadius, type CoverPictureProps } from './cover_picture_props';

/** A cover filling its box, cut to it, with rounded corners. */
export function CoverPicture({ source, width, height, testID }: CoverPictureProps) {
  return <Image source={source} resizeMode="cover" style={[styles.cover, { width, height }]} testID={testID} />;
}

const styles = StyleSheet.create({
  cover: { borderRadius: coverCornerRadius, overflow: 'hidden' },
});
