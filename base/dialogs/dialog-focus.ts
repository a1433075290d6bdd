import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On a phone the system moves the accessibility focus itself: nothing to do. */
export function useDialogFocus(_dialog: RefObject<View | null>, _onEscape: () => void, _isActive: () => boolean): void {}
