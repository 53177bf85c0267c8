import {Image, Platform} from 'react-native';

/** What React Native 0.86's resolver gives an image (Libraries/Image/AssetSourceResolver.js). */
type ResolvedAssetSource = {
  readonly __packager_asset: boolean;
  readonly width: number | null | undefined;
  readonly height: number | null | undefined;
  readonly uri: string;
  readonly scale: number;
};
/** The members of its AssetSourceResolver a source transformer uses. */
export interface AssetSourceResolver {
  isLoadedFromServer(): boolean;
  isLoadedFromFileSystem(): boolean;
  scaledAssetPath(): ResolvedAssetSource;
  resourceIdentifierWithoutScale(): ResolvedAssetSource;
}
type Transformer = (resolver: AssetSourceResolver) => ResolvedAssetSource | null;
/** Image.resolveAssetSource is Libraries/Image/resolveAssetSource.js, typed without these. */
type WithTransformers = {addCustomSourceTransformer(transformer: Transformer): void};

/**
 * Where a packaged image is when the bundle runs from a file. React Native looks for images
 * beside that file (`<dir>/drawable-*` on Android, `<dir>/assets/` on iOS), but a downloaded
 * update is a bundle alone, in a folder of its own: the images are the ones the app carries.
 * Android: the app's drawable resources. iOS: the app's `assets/` folder, a path relative to the
 * main bundle (the same file React Native picks when the bundle is the app's own).
 * Null leaves the choice to React Native (Metro in development, the app's own bundle on Android).
 */
export function builtInImage(resolver: AssetSourceResolver): ResolvedAssetSource | null {
  if (resolver.isLoadedFromServer() || !resolver.isLoadedFromFileSystem()) {
    return null;
  }
  if (Platform.OS === 'android') {
    return resolver.resourceIdentifierWithoutScale();
  }
  return Platform.OS === 'ios' ? resolver.scaledAssetPath() : null;
}

/** Before the first screen renders: every image the module shows resolves through it. */
export function installBuiltInImages(): void {
  (Image.resolveAssetSource as unknown as WithTransformers).addCustomSourceTransformer(
    builtInImage,
  );
}
