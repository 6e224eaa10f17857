/** Checks of how a drawn text and a press target hold up when the phone's text is made large. */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The lowest ceiling a text may put on the phone's font scale. */
const LOWEST_CEILING = 1.5;

export const flat = (node: ReactTestInstance): TextStyle =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? {};

/**
 * Why a text would be cut once the phone's text setting doubles it: scaling switched off or
 * capped too low, a single line that neither wraps nor shrinks, a box of fixed size around it.
 */
export function growFaults(text: ReactTestInstance): string[] {
  const faults: string[] = [];
  const { allowFontScaling, maxFontSizeMultiplier, numberOfLines, adjustsFontSizeToFit } =
    text.props as Record<string, unknown>;
  if (allowFontScaling === false) faults.push('does not scale');
  if (typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier > 0) {
    if (maxFontSizeMultiplier < LOWEST_CEILING) faults.push(`capped at ${maxFontSizeMultiplier}`);
  }
  if (numberOfLines === 1 && !adjustsFontSizeToFit) faults.push('held to one line');
  const own = flat(text);
  if (typeof own.width === 'number') faults.push(`fixed width ${own.width}`);
  if (typeof own.height === 'number') faults.push(`fixed height ${own.height}`);
  for (let up = text.parent; up; up = up.parent) {
    if (typeof up.type !== 'string') continue;
    const { height, maxHeight } = flat(up);
    if (typeof height === 'number' && height > 1) faults.push(`inside a box ${height} tall`);
    if (typeof maxHeight === 'number') faults.push(`inside a box at most ${maxHeight} tall`);
  }
  return faults;
}

/** A target's own floor, before any hit slop, is what every platform honours. */
export function fingerSized(target: ReactTestInstance) {
  const style = flat(target);
  const side = (fixed: unknown, floor: unknown) =>
    Math.max(Number(fixed ?? 0) || 0, Number(floor ?? 0) || 0);
  return side(style.width, style.minWidth) >= 44 && side(style.height, style.minHeight) >= 44;
}

/** The nearest drawn element above `node`. */
export function hostParent(node: ReactTestInstance): ReactTestInstance {
  let up = node.parent!;
  while (typeof up.type !== 'string') up = up.parent!;
  return up;
}

export const hostText = (text: string | RegExp) =>
  screen.getAllByText(text, { includeHiddenElements: true });
