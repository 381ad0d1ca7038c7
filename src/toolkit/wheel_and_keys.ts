import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A phone has no wheel, and its framing is moved with a finger or TalkBack's actions. React Native
 * hands a hardware keyboard's keys to a View only behind a native flag (enableKeyEvents), off.
 */
export function useWheelAndKeys(
  _area: RefObject<View | null>,
  _onWheel: (deltaY: number) => void,
  _onKey: (key: string) => boolean,
): void {}
