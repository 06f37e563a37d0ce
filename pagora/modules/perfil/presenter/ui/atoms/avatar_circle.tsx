/*
 * Draws an AvatarPicture as a circle: a plain grey view for the empty kind, otherwise an image
 * from the data URI or, for a player without a name, from the bundled picture.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { AvatarPicture } from '../../avatar_picture';

export interface AvatarCircleProps {
  readonly picture: AvatarPicture;
  readonly radius: number;
  readonly testID?: string;
}

/** A round picture of the given radius; an empty circle while there is no picture. */
export function AvatarCircle({ picture, radius, testID }: AvatarCircleProps) {
  // The corner radius is half the side, which makes the square a circle: radius 20 gives 40 by 40.
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  if (picture.kind === 'empty') return <View style={[styles.empty, size]} testID={testID} accessibilityLabel="avatar vazio" />;
  const source = picture.kind === 'bytes' ? { uri: picture.uri } : require('../../../../../assets/images/so_cat.png');
  return <Image source={source} style={size} testID={testID} accessibilityLabel={picture.kind === 'nameless' ? 'avatar sem nome' : 'avatar'} />;
}

const styles = StyleSheet.create({
  empty: { backgroundColor: 'rgba(158, 158, 158, 0.35)' },
});
