import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { ZoomController } from '../../controllers/zoom_controller';

/** Phones have no wheel: pinching is the gesture's. Browsers have their sibling. */
export function useWheelPinch(_box: RefObject<View | null>, _zoom: ZoomController): void {}
