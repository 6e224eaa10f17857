/**
 * What every answer of the administration's API may carry: whether it refused (true, or a code
 * text) and the text to show. Each operation's answer adds its own fields to it.
 */
export interface AdminAnswer {
  error?: boolean | string;
  message?: string;
}
