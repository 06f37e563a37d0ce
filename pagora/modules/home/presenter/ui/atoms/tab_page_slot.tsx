import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface TabPageSlotProps {
  readonly active: boolean;
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * One page of the home pager. The pages sit side by side, so an inactive one is hidden from
 * assistive tools and, in a browser, made inert: keyboard focus never lands in it.
 */
export function TabPageSlot({ active, width, height, testID, children }: TabPageSlotProps) {
  // `inert` is not in React Native's view props; react-native-web hands it to the element.
  const inert = { inert: !active } as object;
  return (
    <View style={{ width, height }} testID={testID} aria-hidden={!active} {...inert}>
      {children}
    </View>
  );
}
