import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import type { ImageContentFit } from 'expo-image';
import { Image } from './image_component';
import { SvgUri, SvgXml } from 'react-native-svg';

import type { CornerRadii } from '../theme/app_decoration';
import { rasterAsset, svgAsset, tintSvg } from '../utilities/asset_registry';
import { AssetPaths, ImageType, imageType } from '../utilities/image_constant';
import { LinearProgress } from './animation/spinners';
import { log } from '@/utilities/logger';

export type ImageMargin =
  | number
  | {
      top?: number;
      bottom?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

export interface CustomImageViewProps {
  /** an asset path ("assets/images/…"), a web address or a local "file://" path */
  imagePath: string;
  height?: DimensionValue;
  width?: DimensionValue;
  /** a tint: replaces the picture's own colours */
  color?: string;
  /** drawn when a web picture cannot be loaded */
  placeHolder?: string;
  margin?: ImageMargin;
  /** clips the picture to these corners */
  radius?: number | Partial<CornerRadii>;
  /** how the picture fills its box (by default: raster assets are cropped to fill, the others scale down) */
  fit?: ImageContentFit;
  onPress?: () => void;
  /** A bundled raster picture has been drawn, or has failed to load (the caller stops waiting either way). */
  onSettled?: () => void;
  testID?: string;
  /**
   * What the picture says, for screen readers. Without one the picture is decorative and hidden
   * from them (a picture that is a control's only content gets its name from the control).
   */
  accessibilityLabel?: string;
}

/** Hidden from screen readers (TalkBack and the browser's alike). */
const HIDDEN = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

function marginStyle(m: ImageMargin | undefined): ViewStyle | undefined {
  if (m === undefined) return undefined;
  if (typeof m === 'number') return { margin: m };
  return {
    marginTop: m.top,
    marginBottom: m.bottom,
    marginStart: m.start,
    marginEnd: m.end,
    marginHorizontal: m.horizontal,
    marginVertical: m.vertical,
  };
}

function radiusStyle(r: CustomImageViewProps['radius']): ViewStyle | undefined {
  if (r === undefined) return undefined;
  if (typeof r === 'number') return { borderRadius: r, overflow: 'hidden' };
  return {
    borderTopStartRadius: r.topStart,
    borderTopEndRadius: r.topEnd,
    borderBottomStartRadius: r.bottomStart,
    borderBottomEndRadius: r.bottomEnd,
    overflow: 'hidden',
  };
}

const FILL = { width: '100%', height: '100%' } as const;

/** A web picture through the caching loader, with a thin progress bar while it loads. */
function NetworkImage({
  uri,
  color,
  placeHolder,
  fit,
  testID,
}: {
  uri: string;
  color?: string;
  placeHolder: string;
  fit: ImageContentFit;
  testID?: string;
}) {
  const [state, setState] = useState<{ uri: string; phase: 'loading' | 'loaded' | 'failed' }>({
    uri,
    phase: 'loading',
  });
  // A new address starts loading afresh.
  const phase = state.uri === uri ? state.phase : 'loading';
  if (phase === 'failed') {
    return <RasterImage path={placeHolder} fit="cover" testID={testID ? `${testID}-fallback` : undefined} />;
  }
  return (
    <View style={FILL}>
      <Image
        testID={testID}
        source={{ uri }}
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        tintColor={color}
        transition={0}
        onLoad={() => setState({ uri, phase: 'loaded' })}
        onError={() => setState({ uri, phase: 'failed' })}
      />
      {phase === 'loading' ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
          <View style={styles.progressSlot} testID={testID ? `${testID}-progress` : undefined}>
            <LinearProgress width={30} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

function RasterImage({
  path,
  color,
  fit,
  testID,
  onSettled,
}: {
  path: string;
  color?: string;
  fit: ImageContentFit;
  testID?: string;
  onSettled?: () => void;
}) {
  const source = rasterAsset(path);
  if (source === undefined) {
    log.debug(`CustomImageView: no bundled picture under "${path}"`);
    return <View style={FILL} testID={testID} />;
  }
  // Bundled pictures are small and local: the browser need not wait for them to scroll into view.
  return (
    <Image
      testID={testID}
      source={source}
      style={FILL}
      contentFit={fit}
      tintColor={color}
      transition={0}
      loading="eager"
      onLoadEnd={onSettled}
    />
  );
}

function VectorImage({ path, color, testID }: { path: string; color?: string; testID?: string }) {
  const markup = svgAsset(path);
  return (
    <View style={FILL} testID={testID}>
      {markup !== undefined ? (
        <SvgXml xml={color ? tintSvg(markup, color) : markup} width="100%" height="100%" />
      ) : (
        // A vector picture that does not ship with the app (a local file, say) is read from its path.
        <SvgUri uri={path} width="100%" height="100%" color={color} />
      )}
    </View>
  );
}

/**
 * Draws one picture, loaded by the kind of its path: web pictures through the caching loader,
 * vector assets, local files, and the bundled raster assets. The picture fills a box of the given
 * size; `radius` clips that box and `margin` surrounds it.
 */
export function CustomImageView({
  imagePath,
  height,
  width,
  color,
  placeHolder = AssetPaths.imageNotFound,
  margin,
  radius,
  fit,
  onPress,
  onSettled,
  testID,
  accessibilityLabel,
}: CustomImageViewProps) {
  let image: React.ReactNode;
  switch (imageType(imagePath)) {
    case ImageType.network:
      image = (
        <NetworkImage
          uri={imagePath}
          color={color}
          placeHolder={placeHolder}
          fit={fit ?? 'scale-down'}
          testID={testID}
        />
      );
      break;
    case ImageType.svg:
      image = <VectorImage path={imagePath} color={color} testID={testID} />;
      break;
    case ImageType.file:
      image = (
        <Image
          testID={testID}
          source={{ uri: imagePath }}
          style={FILL}
          contentFit={fit ?? 'scale-down'}
          tintColor={color}
          transition={0}
        />
      );
      break;
    case ImageType.png:
      image = (
        <RasterImage
          path={imagePath}
          color={color}
          fit={fit ?? 'cover'}
          testID={testID}
          onSettled={onSettled}
        />
      );
      break;
  }
  const frame = [{ width, height }, marginStyle(margin), radiusStyle(radius)];
  // The drawing itself is never read out: the frame carries the name, when there is one.
  const picture = (
    <View style={FILL} {...HIDDEN}>
      {image}
    </View>
  );
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        style={frame}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        {picture}
      </Pressable>
    );
  }
  if (!accessibilityLabel) {
    return (
      <View style={frame} {...HIDDEN}>
        {image}
      </View>
    );
  }
  return (
    <View style={frame} accessible accessibilityLabel={accessibilityLabel} accessibilityRole="image">
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  progressSlot: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
