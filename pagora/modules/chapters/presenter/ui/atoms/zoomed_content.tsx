import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import type { Zoom } from '../../controllers/page_zoom';
import type { ZoomController } from '../../controllers/zoom_controller';

/** The style that draws content with a zoom, from the box's top-left corner. */
export function zoomStyle(zoom: Zoom) {
  if (zoom.scale === 1 && zoom.x === 0 && zoom.y === 0) return undefined;
  return { transformOrigin: '0px 0px', transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] };
}

/**
 * Content drawn with the controller's zoom. Only this view follows each step of a gesture; the
 * content element it is given is the same one at every step, so it is not drawn again.
 */
export function ZoomedContent({ zoom, children, testID }: { readonly zoom: ZoomController; readonly children: ReactNode; readonly testID?: string }) {
  const current = useObservable(zoom.zoom);
  return (
    <View style={[styles.fill, zoomStyle(current)]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
