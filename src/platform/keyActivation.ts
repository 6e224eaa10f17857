export { CHOICE_KEYS, LINK_KEYS } from './activationKeys';

/**
 * Keys that activate a control besides a touch. Phones' screen readers and keyboards activate
 * every control themselves, so nothing is added here.
 */
export function keyActivation(
  _onPress: (() => void) | undefined,
  _keys?: readonly string[],
): object {
  return {};
}
