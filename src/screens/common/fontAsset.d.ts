// A font file bundled as an asset: the bundler gives its asset id (expo-asset resolves it to a URL).
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
