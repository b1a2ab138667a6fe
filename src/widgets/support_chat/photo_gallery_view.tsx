/*
 * Shows one picture full screen in a modal that is open while `path` is defined, so the caller
 * closes it by clearing `path` when `onClose` fires. The image's progress and load events write
 * one state record tagged with the path they belong to. Each render uses that record only if its
 * tag matches the current `path`, and takes from it both the fill of the ring and whether the ring
 * is still shown.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Image } from '@/widgets/image_component';
import { MaterialIcons } from '@/widgets/vector_icons';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '@/theme/theme_helper';
import { ChatColors } from '@/theme/chat_colors';

/** A ring filled to the share of the picture received (empty until the first report). */
function ProgressRing({ fraction }: { fraction: number }) {
  const size = 20;
  const r = 8;
  // Circumference of the stroke, about 50.27 for r = 8. The dash below is `c * fraction` long, so
  // 0.25 draws about 12.57, and its gap is a whole circumference, so no second dash can appear. A
  // circle's stroke starts at three o'clock; the -90 degree turn starts it at the top.
  const c = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size} testID="photo-progress">
      <Circle cx={10} cy={10} r={r} stroke={ChatColors.ringTrack} strokeWidth={3} fill="none" />
      <Circle
        cx={10}
        cy={10}
        r={r}
        stroke={Colors.white}
        strokeWidth={3}
        fill="none"
        strokeDasharray={`${c * fraction} ${c}`}
        rotation={-90}
        origin="10, 10"
      />
    </Svg>
  );
}

/**
 * A chat picture over the whole screen: pinch (or, in the browser, the zoom of the page's scroll
 * view) to look closer; the close icon goes back.
 */
export function PhotoGalleryView({
  path,
  onClose,
  closeLabel,
}: {
  path: string | undefined;
  onClose: () => void;
  closeLabel: string;
}) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // `fraction` stays undefined while the total size is unknown (reported as 0 or less), which
  // avoids dividing by zero; the ring then draws as empty. 300 of 1200 bytes gives 0.25.
  const [progress, setProgress] = useState<{ path: string; fraction: number | undefined; done: boolean }>();
  // After picture A has loaded, opening B finds A's record with `done: true`; the path check
  // discards it, so B starts with an empty ring and needs no effect to reset the state.
  const current = progress?.path === path ? progress : undefined;
  // Matches http and https in either letter case. Other URIs, such as `file:`, skip the image
  // cache.
  const network = path !== undefined && /^https?:\/\//i.test(path);
  return (
    <Modal visible={path !== undefined} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="photo-gallery">
        {path !== undefined ? (
          <ScrollView
            style={StyleSheet.absoluteFill}
            contentContainerStyle={styles.centre}
            maximumZoomScale={4}
            minimumZoomScale={1}
            centerContent
          >
            <Image
              source={{ uri: path }}
              cachePolicy={network ? 'memory-disk' : 'none'}
              contentFit="contain"
              style={{ width, height: height - insets.top - insets.bottom }}
              transition={0}
              onProgress={(e) =>
                setProgress({ path, fraction: e.total > 0 ? e.loaded / e.total : undefined, done: false })
              }
              onLoad={() => setProgress({ path, fraction: 1, done: true })}
              testID="photo-gallery-image"
            />
          </ScrollView>
        ) : null}
        {path !== undefined && !current?.done ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
            <ProgressRing fraction={current?.fraction ?? 0} />
          </View>
        ) : null}
        <Pressable
          testID="photo-gallery-close"
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 8 }]}
        >
          <MaterialIcons name="close" size={25} color={Colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: ChatColors.photoBackdrop },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    end: 12,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
