import { Image } from 'expo-image';
import { View } from 'react-native';

export interface DecodedPictureProps {
  readonly uri: string;
  /** The width it is shown at; its height follows its proportions (height / width). */
  readonly width: number;
  readonly aspect: number;
  /** The picture's own width in pixels, when known: a browser decodes it no wider. */
  readonly ownWidth?: number;
  /** The width it is decoded at; its own size when undefined. */
  readonly decodeWidth: number | undefined;
  /** What the picture is, for assistive tools (and a browser's alternative text). */
  readonly name: string;
  readonly testID?: string;
}

/**
 * A picture decoded at a chosen width and shown at another. The image view is laid out at the
 * decode width, which the image view decodes to (it scales a picture down to its own size), and
 * the view is then scaled to the width shown.
 */
export function ElementPicture({ uri, width, aspect, decodeWidth, name, testID }: DecodedPictureProps) {
  const height = width * aspect;
  if (decodeWidth === undefined) return <Image source={{ uri }} accessibilityLabel={name} style={{ width, height }} contentFit="contain" allowDownscaling={false} testID={testID} />;
  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      <Image
        source={{ uri }}
        accessibilityLabel={name}
        style={{ width: decodeWidth, height: decodeWidth * aspect, transformOrigin: '0px 0px', transform: [{ scale: width / decodeWidth }] }}
        contentFit="contain"
        allowDownscaling
        testID={testID}
      />
    </View>
  );
}
