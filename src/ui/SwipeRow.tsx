import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type PointerEvent as RowPointerEvent,
} from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { SWIPE_WAITS_FOR_USE } from '../platform/rowSwipe';
import { Palette } from '../theme/Palette';

const ACTION_WIDTH = 96;
// How far a finger or a pressed mouse travels sideways before the row counts as being slid: less
// than the pan's own start distance, so the pan still sees the whole drag once it takes over.
const SLIDE_SLOP = 6;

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

type Side = 'left' | 'right';

/** A browser pointer that went down on the plain row and then slid sideways. */
interface Slide {
  start: PointerEventInit;
  last: { clientX: number; clientY: number };
  /** Whether the pointer was let go before the pan could take it. */
  released: boolean;
}

/** What the plain row was doing when it gave way to the swipeable one, for that one to carry on. */
interface Handover {
  focus: 'row' | Side | null;
  slide: Slide | null;
}

function ActionButton({
  action,
  onPress,
  onFocus,
  onBlur,
  buttonRef,
  unseen,
}: {
  action: SwipeAction;
  onPress: () => void;
  onFocus: () => void;
  onBlur?: () => void;
  buttonRef?: RefObject<View | null>;
  /** Drawn see-through behind a card at rest, where its picture and text would show nothing. */
  unseen?: boolean;
}) {
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={onPress}
      // A keyboard reaching the hidden action slides the row open, so focus is never invisible.
      onFocus={onFocus}
      onBlur={onBlur}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {unseen ? null : (
        <>
          <Image source={action.picture} style={styles.actionIcon} resizeMode="contain" />
          <Text style={styles.actionText}>{action.label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * What the swipeable's own panel draws of an action: the picture and text only. The panels lie
 * one over the other across the whole row (the hidden one see-through, yet still there), so they
 * take no press at all; the action's button is drawn over the uncovered edge instead.
 */
function ActionFace({ action }: { action: SwipeAction }) {
  return (
    <View
      style={[styles.action, styles.inert]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image source={action.picture} style={styles.actionIcon} resizeMode="contain" />
      <Text style={styles.actionText}>{action.label}</Text>
    </View>
  );
}

/** The screen reader's named actions of a row, and the handler that runs one of them. */
function useNamedActions(
  left: SwipeAction | undefined,
  right: SwipeAction | undefined,
  run: (action: SwipeAction) => void,
) {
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
  return { named, onAction };
}

const focusOn = (node: unknown) => {
  const target = node as { focus?: () => void } | null;
  if (typeof target?.focus === 'function') target.focus();
};

const runAction = (action: SwipeAction) => action.onPress();

// In a browser the event under a pointer handler is the page's own.
const domPointer = (event: RowPointerEvent) => event.nativeEvent as unknown as PointerEvent;

/**
 * The row as it looks at rest: the card over its hidden actions, with the same names, hint and
 * screen reader actions as the swipeable row, but none of the gesture and animation state, which
 * costs more than the card itself. It hands over to the swipeable row as soon as the row is about
 * to be slid or reached: a mouse over it, a focus on it or on a hidden action, a pointer sliding
 * sideways. Taps and long presses never hand over, so they are answered here, in full.
 */
function PlainRow({
  left,
  right,
  accessibilityLabel,
  accessibilityHint,
  onPress,
  onLongPress,
  children,
  onArm,
  onPressing,
}: SwipeRowProps & {
  onArm: (handover: Handover) => void;
  onPressing: (pressing: boolean) => void;
}) {
  const { named, onAction } = useNamedActions(left, right, runAction);
  const down = useRef<PointerEventInit | null>(null);

  // The press is answered after the release (in a browser, on the click that follows it), so the
  // card stays until that has run.
  const pressStarts = () => onPressing(true);
  const pressEnds = () => setTimeout(() => onPressing(false), 0);

  const sideways = (dx: number, dy: number) =>
    Math.abs(dx) > SLIDE_SLOP && Math.abs(dx) > Math.abs(dy);

  // A mouse or pen announces itself by hovering, before any press; a finger only by sliding, and
  // the slide so far is handed over so the pan picks it up where it is.
  const pointer = {
    onPointerEnter: (event: RowPointerEvent) => {
      if (event.nativeEvent.pointerType !== 'touch') onArm({ focus: null, slide: null });
    },
    onPointerDown: (event: RowPointerEvent) => {
      const e = domPointer(event);
      if (!e.isPrimary) return;
      pressStarts();
      const ends = (up: PointerEvent) => {
        if (up.pointerId !== e.pointerId) return;
        window.removeEventListener('pointerup', ends, true);
        window.removeEventListener('pointercancel', ends, true);
        pressEnds();
      };
      // Wherever the pointer is let go, on this row or off it.
      window.addEventListener('pointerup', ends, true);
      window.addEventListener('pointercancel', ends, true);
      down.current = {
        pointerId: e.pointerId,
        pointerType: e.pointerType,
        isPrimary: true,
        clientX: e.clientX,
        clientY: e.clientY,
        screenX: e.screenX,
        screenY: e.screenY,
        button: e.button,
        buttons: e.buttons,
        width: e.width,
        height: e.height,
        pressure: e.pressure,
      };
    },
    onPointerMove: (event: RowPointerEvent) => {
      const e = domPointer(event);
      const start = down.current;
      if (!start || e.pointerId !== start.pointerId) return;
      const dx = e.clientX - (start.clientX ?? 0);
      const dy = e.clientY - (start.clientY ?? 0);
      if (!sideways(dx, dy)) return;
      down.current = null;
      onArm({
        focus: null,
        slide: {
          start,
          last: { clientX: e.clientX, clientY: e.clientY },
          released: false,
        },
      });
    },
    onPointerUp: () => (down.current = null),
    onPointerCancel: () => (down.current = null),
  };

  return (
    <View style={styles.container} {...pointer}>
      {left ? (
        <View style={[styles.leftActions, styles.hidden, styles.inert]}>
          <ActionButton
            unseen
            action={left}
            onPress={left.onPress}
            onFocus={() => onArm({ focus: 'left', slide: null })}
          />
        </View>
      ) : null}
      {right ? (
        <View style={[styles.rightActions, styles.hidden, styles.inert]}>
          <ActionButton
            unseen
            action={right}
            onPress={right.onPress}
            onFocus={() => onArm({ focus: 'right', slide: null })}
          />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityActions={named}
        onAccessibilityAction={onAction}
        onPress={onPress}
        onLongPress={onLongPress}
        onFocus={() => onArm({ focus: 'row', slide: null })}
        style={({ pressed }) => pressed && styles.pressed}
      >
        {children}
      </Pressable>
    </View>
  );
}

/**
 * Gives a slide that began on the plain row to the pan that now covers it: the pointer goes down
 * again where it first did, then moves to where it is now, and the pan captures it from there.
 */
function continueSlide(slide: Slide, within: Element) {
  const start = slide.start;
  const under = document.elementFromPoint(start.clientX ?? 0, start.clientY ?? 0);
  const target = under && within.contains(under) ? under : within;
  const init = { bubbles: true, cancelable: true, composed: true };
  target.dispatchEvent(new PointerEvent('pointerdown', { ...init, ...start }));
  target.dispatchEvent(new PointerEvent('pointermove', { ...init, ...start, ...slide.last }));
}

function SwipeableRow({
  left,
  right,
  accessibilityLabel,
  accessibilityHint,
  onPress,
  onLongPress,
  children,
  handover,
}: SwipeRowProps & { handover: Handover }) {
  const swipeable = useRef<SwipeableMethods>(null);
  const outer = useRef<View>(null);
  const rowButton = useRef<View>(null);
  const leftButton = useRef<View>(null);
  const rightButton = useRef<View>(null);
  // In a browser the press still ends after a mouse drag, however long after the row settled; a
  // press that began before a drag is part of the swipe, and only the next one counts again.
  const dragged = useRef(false);
  // Opening needs the row's width, which a row just mounted learns from its first layout.
  const laidOut = useRef(false);
  const pendingOpen = useRef<Side | null>(null);
  // The edge that lies uncovered, the only one whose action a finger or a mouse can press.
  const [uncovered, setUncovered] = useState<Side | null>(null);

  const run = useCallback((action: SwipeAction) => {
    swipeable.current?.close();
    action.onPress();
  }, []);
  const { named, onAction } = useNamedActions(left, right, run);

  // A tap on a row slid open only slides it back (the swipeable's own tap does that).
  const isOpen = useRef(false);
  const press = useCallback(() => {
    if (!dragged.current && !isOpen.current) onPress?.();
  }, [onPress]);
  const longPress = useCallback(() => {
    if (!dragged.current && !isOpen.current) onLongPress?.();
  }, [onLongPress]);
  const pressIn = useCallback(() => {
    dragged.current = false;
  }, []);
  const dragStarts = useCallback(() => {
    dragged.current = true;
  }, []);
  const opened = useCallback((direction: 'left' | 'right') => {
    isOpen.current = true;
    // Slid to the right, the row uncovers its left edge.
    setUncovered(direction === 'right' ? 'left' : 'right');
  }, []);
  const closed = useCallback(() => {
    isOpen.current = false;
    setUncovered(null);
  }, []);
  const close = useCallback(() => {
    pendingOpen.current = null;
    swipeable.current?.close();
  }, []);

  const open = useCallback((side: Side) => {
    if (!laidOut.current) {
      pendingOpen.current = side;
      return;
    }
    if (side === 'left') swipeable.current?.openLeft();
    else swipeable.current?.openRight();
  }, []);

  // The swipeable's own layout handler runs before this outer one, so its width is known here.
  const laysOut = useCallback((_event: LayoutChangeEvent) => {
    laidOut.current = true;
    const side = pendingOpen.current;
    pendingOpen.current = null;
    if (side === 'left') swipeable.current?.openLeft();
    else if (side === 'right') swipeable.current?.openRight();
  }, []);

  // Focus moves to this row's counterpart of what the plain row had focused, before the browser
  // paints, so a keyboard's next Tab goes on from the same place.
  useLayoutEffect(() => {
    const target = { row: rowButton, left: leftButton, right: rightButton };
    if (handover.focus) focusOn(target[handover.focus].current);
    // Only what the plain row handed over at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pan attaches to the page after the first commit, so a slide is passed on a task later.
  useEffect(() => {
    const slide = handover.slide;
    if (!slide || Platform.OS !== 'web') return;
    const last = slide.last;
    const follow = (event: PointerEvent) => {
      if (event.pointerId !== slide.start.pointerId) return;
      last.clientX = event.clientX;
      last.clientY = event.clientY;
    };
    const ended = (event: PointerEvent) => {
      if (event.pointerId === slide.start.pointerId) slide.released = true;
    };
    window.addEventListener('pointermove', follow, true);
    window.addEventListener('pointerup', ended, true);
    const timer = setTimeout(() => {
      window.removeEventListener('pointermove', follow, true);
      window.removeEventListener('pointerup', ended, true);
      const node = outer.current as unknown as Element | null;
      // A pointer let go in the meantime has nothing left to hand over.
      if (node && !slide.released) continueSlide(slide, node);
    }, 0);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('pointermove', follow, true);
      window.removeEventListener('pointerup', ended, true);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderLeft = useCallback(() => (left ? <ActionFace action={left} /> : null), [left]);
  const renderRight = useCallback(() => (right ? <ActionFace action={right} /> : null), [right]);

  // The buttons lie over the swipeable, each on its own edge, first in the page's order as the
  // panels were; a covered edge lets every press and pointer through to the row.
  const edge = (side: Side, action: SwipeAction | undefined, ref: RefObject<View | null>) =>
    action ? (
      <View
        style={[
          side === 'left' ? styles.leftEdge : styles.rightEdge,
          uncovered === side ? null : styles.inert,
        ]}
      >
        <ActionButton
          unseen
          buttonRef={ref}
          action={action}
          onPress={() => run(action)}
          onFocus={() => open(side)}
          onBlur={close}
        />
      </View>
    ) : null;

  return (
    <View ref={outer} onLayout={laysOut}>
      {edge('left', left, leftButton)}
      {edge('right', right, rightButton)}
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
        onSwipeableOpen={opened}
        onSwipeableClose={closed}
      >
        <Pressable
          ref={rowButton}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={accessibilityHint}
          accessibilityActions={named}
          onAccessibilityAction={onAction}
          onPressIn={pressIn}
          onPress={press}
          onLongPress={onLongPress ? longPress : undefined}
          style={({ pressed }) => pressed && styles.pressed}
        >
          {children}
        </Pressable>
      </ReanimatedSwipeable>
    </View>
  );
}

/**
 * A list row that slides sideways to uncover one action on either edge. Pressing an action slides
 * the row back first, then acts. Screen readers cannot swipe, so the same actions are named
 * actions of the row itself. Actions that stay the same objects between draws (memoised by the
 * caller) keep the row from drawing again.
 *
 * A long list draws many rows a resident never slides, so in a browser each starts as a plain card
 * and becomes swipeable, for good, the first time it is hovered, focused or slid.
 */
function SwipeRow(props: SwipeRowProps) {
  return SWIPE_WAITS_FOR_USE ? (
    <RowOnUse {...props} />
  ) : (
    <SwipeableRow {...props} handover={AT_ONCE} />
  );
}

// Nothing to hand over to a gesture drawn from the start.
const AT_ONCE: Handover = { focus: null, slide: null };

function RowOnUse(props: SwipeRowProps) {
  const [handover, setHandover] = useState<Handover | null>(null);
  const [pressing, setPressing] = useState(false);
  // Until the swipeable row is drawn, a later reason to draw it adds what it has to hand over.
  const arm = useCallback(
    (next: Handover) =>
      setHandover((current) => ({
        focus: next.focus ?? current?.focus ?? null,
        slide: next.slide ?? current?.slide ?? null,
      })),
    [],
  );
  // Changing rows under a press would lose it (its release lands on the new row), so a press is
  // answered by the plain row first; a slide is no press, and the pan takes it at once.
  const ready = handover !== null && (!pressing || handover.slide !== null);
  return ready ? (
    <SwipeableRow {...props} handover={handover} />
  ) : (
    <PlainRow {...props} onArm={arm} onPressing={setPressing} />
  );
}

export default memo(SwipeRow);

const edgeBox = {
  flexDirection: 'row',
  position: 'absolute',
  top: 0,
  bottom: 0,
  width: ACTION_WIDTH,
  zIndex: 1,
} as const;

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  // As the swipeable row lays itself out, so that handing over moves nothing on screen.
  container: {
    overflow: 'hidden',
    // A browser must leave sideways finger movement to the page, or no slide reaches the row.
    ...(Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : null),
  },
  leftActions: { ...StyleSheet.absoluteFill, flexDirection: 'row', overflow: 'hidden' },
  rightActions: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row-reverse',
    overflow: 'hidden',
  },
  hidden: { opacity: 0 },
  inert: { pointerEvents: 'none' },
  // In a row, so the button stands the row's whole height.
  leftEdge: { ...edgeBox, left: 0 },
  rightEdge: { ...edgeBox, right: 0 },
  action: {
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  actionIcon: { width: 32, height: 32, marginBottom: 6 },
  actionText: { fontSize: 13, color: Palette.color_title, textAlign: 'center' },
});
