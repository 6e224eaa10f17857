// node-forge's per-algorithm modules: each one adds its part to the shared forge object, so only
// the entry module carries a value; the rest are imported for that effect alone.
declare module 'node-forge/lib/forge' {
  import * as forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/aes';
declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/pem';
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/util';
