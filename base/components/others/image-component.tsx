import { Image, StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { SvgUri, SvgXml } from './vector-graphics';
import type { VectorFit } from './vector-graphics-types';

import { AssetRegistry } from '../../services/asset-registry';

/** How the picture fills its box: whole and undistorted, filling and cropped, or stretched. */
export type ImageFit = 'contain' | 'cover' | 'fill';

export interface ImageComponentProps {
  asset?: string;
  url?: string;
  fit?: ImageFit;
  /** The box; by default it fills its parent, which gives it its size. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

const RESIZE_MODES: Record<ImageFit, ImageResizeMode> = { contain: 'contain', cover: 'cover', fill: 'stretch' };
const ASPECT_RATIOS: Record<ImageFit, VectorFit> = { contain: 'xMidYMid meet', cover: 'xMidYMid slice', fill: 'none' };

function isVectorPath(path: string): boolean {
  return path.endsWith('.svg');
}

// An address is judged by its path alone: "a.png?format=.svg" is a bitmap.
function isVectorAddress(url: string): boolean {
  return isVectorPath(url.split(/[?#]/, 1)[0]);
}

// A network picture that fails stays an empty box; the phone's vector view would log the address instead.
const keepEmpty = () => undefined;

interface Box {
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A bitmap or vector picture from a registered asset or a network address; an asset wins over an address. */
export function ImageComponent({ asset, url, fit = 'contain', style, testID }: ImageComponentProps) {
  const box: Box = { style: [styles.box, style], testID };
  if (asset !== undefined) return assetPicture(asset, fit, box);
  if (url !== undefined) return networkPicture(url, fit, box);
  return <View {...box} />;
}

function assetPicture(asset: string, fit: ImageFit, box: Box) {
  if (isVectorPath(asset)) {
    const xml = AssetRegistry.vector(asset);
    if (!xml) return <View {...box} />;
    return (
      <View {...box}>
        <SvgXml xml={xml} width="100%" height="100%" preserveAspectRatio={ASPECT_RATIOS[fit]} />
      </View>
    );
  }
  const source = AssetRegistry.bitmap(asset);
  if (!source) return <View {...box} />;
  return <Image {...box} source={source} resizeMode={RESIZE_MODES[fit]} />;
}

function networkPicture(url: string, fit: ImageFit, box: Box) {
  if (!isVectorAddress(url)) return <Image {...box} source={{ uri: url }} resizeMode={RESIZE_MODES[fit]} />;
  return (
    <View {...box}>
      <SvgUri uri={url} width="100%" height="100%" preserveAspectRatio={ASPECT_RATIOS[fit]} onError={keepEmpty} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
});
