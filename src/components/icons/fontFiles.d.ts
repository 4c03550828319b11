// The bundler turns a font file into an asset number, which expo-font loads.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
