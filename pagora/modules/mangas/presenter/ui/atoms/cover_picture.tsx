/*
 * Draws a cover with React Native's image view and reports through `onFailed` both a load error
 * and a picture that turns out to be a placeholder pixel.
 */
import { Image, StyleSheet } from 'react-native';
import { coverCornerRadius, isPlaceholderPixel, type CoverPictureProps } from './cover_picture_props';

/** A cover filling its box, cut to it, with rounded corners. */
export function CoverPicture({ source, width, height, testID, whileLoading, onFailed }: CoverPictureProps) {
  // Without `onFailed` no load handler is attached, so the size goes unchecked.
  return (
    <Image
      source={source}
      defaultSource={whileLoading}
      resizeMode="cover"
      style={[styles.cover, { width, height }]}
      testID={testID}
      onError={onFailed}
      onLoad={onFailed === undefined ? undefined : ({ nativeEvent }) => isPlaceholderPixel(nativeEvent.source.width, nativeEvent.source.height) && onFailed()}
    />
  );
}

const styles = StyleSheet.create({
  cover: { borderRadius: coverCornerRadius, overflow: 'hidden' },
});
