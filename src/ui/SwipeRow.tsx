import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityActionEvent,
  type ImageSourcePropType,
} from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Palette } from './Palette';

const ACTION_WIDTH = 96;

export interface SwipeAction {
  /** The name a screen reader's action menu calls it by, also used as its event name. */
  name: string;
  label: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}

export interface SwipeRowProps {
  /** Uncovered on the left edge by sliding the row to the right. */
  left?: SwipeAction;
  /** Uncovered on the right edge by sliding the row to the left. */
  right?: SwipeAction;
  accessibilityLabel: string;
  accessibilityHint?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  children: ReactNode;
}

function ActionButton({
  action,
  onPress,
  onFocus,
  onBlur,
}: {
  action: SwipeAction;
  onPress: () => void;
  onFocus: () => void;
  onBlur: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={onPress}
      // A keyboard reaching the hidden action slides the row open, so focus is never invisible.
      onFocus={onFocus}
      onBlur={onBlur}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Image source={action.picture} style={styles.actionIcon} resizeMode="contain" />
      <Text style={styles.actionText}>{action.label}</Text>
    </Pressable>
  );
}

/**
 * A list row that slides sideways to uncover one action on either edge. Pressing an action slides
 * the row back first, then acts. Screen readers cannot swipe, so the same actions are named
 * actions of the row itself. Actions that stay the same objects between draws (memoised by the
 * caller) keep the row from drawing again.
 */
function SwipeRow({
  left,
  right,
  accessibilityLabel,
  accessibilityHint,
  onPress,
  onLongPress,
  children,
}: SwipeRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // In a browser the press still ends after a mouse drag; from the start of a drag until the row
  // settles, a press is part of the swipe.
  const dragged = useRef(false);

  const run = useCallback((action: SwipeAction) => {
    swipeable.current?.close();
    action.onPress();
  }, []);

  const press = useCallback(() => {
    if (!dragged.current) onPress?.();
  }, [onPress]);
  const longPress = useCallback(() => {
    if (!dragged.current) onLongPress?.();
  }, [onLongPress]);
  const dragStarts = useCallback(() => {
    dragged.current = true;
  }, []);
  const settles = useCallback(() => {
    dragged.current = false;
  }, []);
  const close = useCallback(() => swipeable.current?.close(), []);

  const named = useMemo(
    () =>
      [left, right].flatMap((action) =>
        action ? [{ name: action.name, label: action.label }] : [],
      ),
    [left, right],
  );

  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const name = event.nativeEvent.actionName;
      const action = [left, right].find((candidate) => candidate?.name === name);
      if (action) run(action);
    },
    [left, right, run],
  );

  const renderLeft = useCallback(
    () =>
      left ? (
        <ActionButton
          action={left}
          onPress={() => run(left)}
          onFocus={() => swipeable.current?.openLeft()}
          onBlur={close}
        />
      ) : null,
    [left, run, close],
  );
  const renderRight = useCallback(
    () =>
      right ? (
        <ActionButton
          action={right}
          onPress={() => run(right)}
          onFocus={() => swipeable.current?.openRight()}
          onBlur={close}
        />
      ) : null,
    [right, run, close],
  );

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      renderLeftActions={left ? renderLeft : undefined}
      renderRightActions={right ? renderRight : undefined}
      leftThreshold={ACTION_WIDTH / 2}
      rightThreshold={ACTION_WIDTH / 2}
      friction={1.5}
      overshootLeft={false}
      overshootRight={false}
      onSwipeableOpenStartDrag={dragStarts}
      onSwipeableCloseStartDrag={dragStarts}
      onSwipeableOpen={settles}
      onSwipeableClose={settles}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityActions={named}
        onAccessibilityAction={onAction}
        onPress={press}
        onLongPress={onLongPress ? longPress : undefined}
        style={({ pressed }) => pressed && styles.pressed}
      >
        {children}
      </Pressable>
    </ReanimatedSwipeable>
  );
}

export default memo(SwipeRow);

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  action: {
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  actionIcon: { width: 32, height: 32, marginBottom: 6 },
  actionText: { fontSize: 13, color: Palette.color_title, textAlign: 'center' },
});
