import type { ImageSourcePropType } from 'react-native';

// Metro bundles only the assets a `require` names in the source, so the app registers each
// picture it shows by asset path once at start-up, and images find them by that path.

/** A bitmap as `require` gives it, or a vector picture as its XML text. */
export type RegisteredAsset = ImageSourcePropType | string;

export class AssetRegistry {
  private static readonly assets = new Map<string, RegisteredAsset>();

  /** Adds or replaces the pictures of the given asset paths. */
  static register(assets: Record<string, RegisteredAsset>): void {
    Object.entries(assets).forEach(([path, asset]) => AssetRegistry.assets.set(path, asset));
  }

  /** The bitmap registered at `path`, if a bitmap is registered there. */
  static bitmap(path: string): ImageSourcePropType | undefined {
    const asset = AssetRegistry.assets.get(path);
    return typeof asset === 'string' ? undefined : asset;
  }

  /** The XML text of the vector picture registered at `path`, if one is registered there. */
  static vector(path: string): string | undefined {
    const asset = AssetRegistry.assets.get(path);
    return typeof asset === 'string' ? asset : undefined;
  }
}
