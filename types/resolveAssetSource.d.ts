// React Native 0.86 ships no declaration for its asset resolver's module; these are the members
// app/utils/update/BuiltInImages.ts uses (Libraries/Image/resolveAssetSource.js,
// AssetSourceResolver.js).
declare module 'react-native/Libraries/Image/resolveAssetSource' {
  export type ResolvedAssetSource = {
    readonly __packager_asset: boolean;
    readonly width: number | null | undefined;
    readonly height: number | null | undefined;
    readonly uri: string;
    readonly scale: number;
  };
  export interface AssetSourceResolver {
    isLoadedFromServer(): boolean;
    isLoadedFromFileSystem(): boolean;
    defaultAsset(): ResolvedAssetSource;
    scaledAssetPath(): ResolvedAssetSource;
    resourceIdentifierWithoutScale(): ResolvedAssetSource;
  }
  // Returning null or undefined hands the asset to the next transformer, and after the last one to
  // the resolver's defaultAsset().
  type Transformer = (resolver: AssetSourceResolver) => ResolvedAssetSource | null | undefined;
  interface ResolveAssetSource {
    /**
     * An object source comes back unchanged; a number is looked up as a registered asset and gives
     * null when none has that id.
     */
    (source: unknown): ResolvedAssetSource | null | undefined;
    addCustomSourceTransformer(transformer: Transformer): void;
    /**
     * Replaces the transformers registered so far, where addCustomSourceTransformer appends one
     * behind them.
     */
    setCustomSourceTransformer(transformer: Transformer): void;
  }
  const resolveAssetSource: ResolveAssetSource;
  export default resolveAssetSource;
}
