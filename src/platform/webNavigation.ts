import { safeAddress } from '../session/config';

/**
 * The web view's own first filter. It matches origins by prefix, so "http://localhost" would
 * also let "http://localhost.example" through; `mayLoad` is the exact rule behind it.
 */
export const SAFE_ORIGINS = [
  'https://*',
  'http://localhost',
  'http://localhost:*',
  'http://127.0.0.1',
  'http://127.0.0.1:*',
  'http://[::1]',
  'http://[::1]:*',
];

/** Whether the web view may go to `url`, as a link, a redirect or a frame. */
export const mayLoad = ({ url }: { url: string }): boolean => safeAddress(url) !== null;
