/** The keys that open a link, as Enter and Space do a button. */
export const LINK_KEYS = ['Enter', ' '] as const;
/** The key that chooses a radio or ticks a check box; Enter already does. */
export const CHOICE_KEYS = [' '] as const;
