// The registry bundled pictures are entered in on the web (react-native-web ships no types).
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export type PackagerAsset = {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
  };
  export function getAssetByID(id: number): PackagerAsset | undefined;
}
