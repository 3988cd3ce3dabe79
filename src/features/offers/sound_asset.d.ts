// Metro turns a sound file into the id of its bundled asset.
declare module "*.wav" {
  const asset: number;
  export default asset;
}
