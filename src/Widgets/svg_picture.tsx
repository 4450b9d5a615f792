import { memo } from 'react';
import { Image } from 'react-native';
import type { ImageResizeMode, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { pngAssets } from './png_assets';
import { svgAssets } from './svg_assets';
import { log } from '../Framework/logger';

const warned = new Set<string>();

/** One warning per missing path: a list of a hundred rows must not flood the log. */
function warnMissing(kind: string, asset: string): void {
  const key = `${kind}:${asset}`;
  if (warned.has(key)) return;
  warned.add(key);
  log.warn(`No ${kind} asset "${asset}" is bundled; nothing is drawn in its place.`);
}

function normalise(asset: string): string {
  return asset.replace(/^\.?\//, '');
}

function baseName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.[^.]*$/, '');
}

export function hasSvgAsset(asset: string): boolean {
  return Object.prototype.hasOwnProperty.call(svgAssets, normalise(asset));
}

export function hasPngAsset(asset: string): boolean {
  return Object.prototype.hasOwnProperty.call(pngAssets, normalise(asset));
}

export interface SvgPictureProps {
  /** The asset's path in the app package, e.g. "assets/icons/back.svg". */
  asset: string;
  /** Size in dp; without it the drawing's own size. */
  width?: number;
  height?: number;
  /** Tints the drawing's strokes; without it the drawing's own colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Defaults to the file's name without its extension. */
  testID?: string;
}

/**
 * Draws a bundled SVG by its path; an unknown path draws nothing. The drawing depends on its props
 * alone, so it is redrawn only when they change (a screen's icons then cost nothing when it redraws).
 */
export const SvgPicture = memo(function SvgPicture({
  asset,
  width,
  height,
  color,
  style,
  testID,
}: SvgPictureProps) {
  const key = normalise(asset);
  const Drawing = Object.prototype.hasOwnProperty.call(svgAssets, key) ? svgAssets[key] : undefined;
  if (!Drawing) {
    warnMissing('SVG', asset);
    return null;
  }
  // Only the props that are given: an undefined one would wipe the drawing's own size or colour.
  const props: Record<string, unknown> = {};
  if (width !== undefined) props.width = width;
  if (height !== undefined) props.height = height;
  if (color !== undefined) props.color = color;
  if (style !== undefined) props.style = style;
  // Tests and the web build find a drawing by its file name ("back" for assets/icons/back.svg).
  props.testID = testID ?? baseName(key);
  return <Drawing {...props} />;
});

export interface AssetImageProps {
  /** The image's path in the app package, e.g. "assets/images/icons/Emoji.png". */
  asset: string;
  width?: number;
  height?: number;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** Shows a bundled PNG by its path; an unknown path shows nothing. */
export function AssetImage({ asset, width, height, resizeMode, style, testID }: AssetImageProps) {
  const key = normalise(asset);
  const source = Object.prototype.hasOwnProperty.call(pngAssets, key) ? pngAssets[key] : undefined;
  if (source === undefined) {
    warnMissing('PNG', asset);
    return null;
  }
  const size: ImageStyle = {};
  if (width !== undefined) size.width = width;
  if (height !== undefined) size.height = height;
  return <Image source={source} resizeMode={resizeMode ?? 'contain'} style={[size, style]} testID={testID} />;
}
