// Metro hands an image import its asset number.
declare module '*.png' {
  const asset: number;
  export default asset;
}
