import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the clipping boxes inside `root` at their drawn position. Phones never scroll a box that
 * clips its content, so there is nothing to do here.
 */
export function useUnscrolledClips(root: RefObject<View | null>): void {}
