// Metro bundles these files as assets: importing one gives its asset module number.
declare module '*.lottie' {
  const asset: number;
  export default asset;
}

declare module '*.wasm' {
  const asset: number;
  export default asset;
}
