import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, ScrollView, type LayoutChangeEvent } from 'react-native';

import LabeledField, { type LabeledFieldProps } from './LabeledField';
import { Palette } from '../theme/Palette';

// Room left above a field brought into view, so its label shows with it.
const FOCUS_MARGIN = 12;

/**
 * Keeps the focused field in sight once the keyboard is up. A keyboard-avoiding view only
 * shortens the scene, which would leave a field low on the screen hidden under the keyboard.
 * `onBoxLayout` and `onFormLayout` go on the two views that place the form inside the scroll
 * view; `onFieldFocus` on the fields.
 */
export function useFocusedFieldScroll() {
  const scroll = useRef<ScrollView>(null);
  const boxTop = useRef(0);
  const formTop = useRef(0);
  const target = useRef<number | null>(null);
  const keyboardUp = useRef(false);

  const scrollToTarget = useCallback(() => {
    if (target.current === null) return;
    scroll.current?.scrollTo({ y: Math.max(0, target.current - FOCUS_MARGIN), animated: true });
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardUp.current = true;
      scrollToTarget();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardUp.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [scrollToTarget]);

  const onBoxLayout = useCallback((event: LayoutChangeEvent) => {
    boxTop.current = event.nativeEvent.layout.y;
  }, []);
  const onFormLayout = useCallback((event: LayoutChangeEvent) => {
    formTop.current = event.nativeEvent.layout.y;
  }, []);
  const onFieldFocus = useCallback(
    (y: number) => {
      target.current = boxTop.current + formTop.current + y;
      if (keyboardUp.current) scrollToTarget();
    },
    [scrollToTarget],
  );
  return { scroll, onBoxLayout, onFormLayout, onFieldFocus };
}

// Where the field sits is its own to note, for `onFocusAt`.
export interface FocusedFieldProps extends Omit<LabeledFieldProps, 'onFieldLayout'> {
  onFocusAt?: (y: number) => void;
}

/** A labelled form field that tells the form where it sits when it gains focus. */
export function FocusedField({ onFocusAt, onFocus, ...field }: FocusedFieldProps) {
  // A ref, not state: where the field sits matters only when it gains focus.
  const top = useRef(0);
  return (
    <LabeledField
      placeholderTextColor={Palette.placeholder}
      returnKeyType="done"
      onFieldLayout={(event) => {
        top.current = event.nativeEvent.layout.y;
      }}
      onFocus={(event) => {
        onFocusAt?.(top.current);
        onFocus?.(event);
      }}
      {...field}
    />
  );
}
