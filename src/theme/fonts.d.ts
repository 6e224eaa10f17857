// Font files are bundled as assets; importing one yields the asset's id, as a picture does.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
