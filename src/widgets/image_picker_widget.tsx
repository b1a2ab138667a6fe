/*
 * Lets a guardian supply one picture and tells the owner its path. The shown path lives in local
 * state, and whether it is empty decides between the two source buttons and the preview. A press
 * on either button runs getImage, which asks photoPicker for a file, puts it through imageRefusal,
 * and only then updates the state and calls onImageSelected. Removal goes the other way, emptying
 * the state and reporting "". A change of initialImage from the owner overrides the shown path
 * without a callback.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from '@/widgets/image_component';
import { MaterialIcons } from '@/widgets/vector_icons';

import { useL10n } from '@/localization/current_locale';
import { extensionOf, type ImageSource, type PickedImage } from '@/platform/core/photo_picker';
import { photoPicker } from '@/platform/photo_picker';
import { Colors, theme } from '@/theme/theme_helper';
import { AppText } from './app_text';
import { DottedBorderBox } from './dotted_border_box';
import { showSnackBar } from './overlay/notices';

/** The largest picture accepted: 8 MiB (exactly 8 MiB is accepted). */
export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
/**
 * Compared by exact match, so whatever extensionOf returns has to have this form: leading dot,
 * lower case.
 */
const ALLOWED_EXTENSIONS = ['.jpg', '.jpeg', '.png'];

/** The same in both languages. */
export const WRONG_TYPE_MESSAGE = 'Only PNG, JPEG, or JPG files are allowed.';
export const TOO_LARGE_MESSAGE = 'The file size must not exceed 8MB.';

/** Why a picked picture is refused, or undefined when it is accepted. */
export function imageRefusal(image: Pick<PickedImage, 'fileName' | 'size'>): string | undefined {
  // The type is judged before the size, so a 20 MB ".gif" is refused for its type and the size
  // message never appears for it.
  if (!ALLOWED_EXTENSIONS.includes(extensionOf(image.fileName))) return WRONG_TYPE_MESSAGE;
  // Strictly greater: 8 * 1024 * 1024 = 8388608 bytes passes, 8388609 is refused.
  if (image.size > MAX_IMAGE_BYTES) return TOO_LARGE_MESSAGE;
  return undefined;
}

export interface ImagePickerWidgetProps {
  /** the accepted picture's local path, or "" when the picture is removed */
  onImageSelected: (path: string) => void;
  title: string;
  subtitle?: string;
  /** a picture to show from the start (a new one replaces what is shown) */
  initialImage?: string;
  testID?: string;
}

/**
 * A picture chosen by the guardian: with none, "TAKE PHOTO" (camera) and "CHOOSE FILE" (gallery)
 * in a dotted box; with one, the picture 150 by 150 with a red button that removes it. Only PNG
 * and JPEG files up to 8 MiB are accepted; anything else is refused in a red bar at the bottom.
 */
export function ImagePickerWidget({
  onImageSelected,
  title,
  subtitle,
  initialImage,
  testID = 'image-picker',
}: ImagePickerWidgetProps) {
  const t = useL10n();
  const screen = useWindowDimensions();
  const primary = theme().colorScheme.primary;
  const [imagePath, setImagePath] = useState(initialImage ?? '');
  // Holds the initialImage last taken over, not the picture on screen; it exists only to detect
  // that the owner passed a different one.
  const [shownInitial, setShownInitial] = useState(initialImage);
  // State is adjusted during render, so React renders again before the old picture is painted.
  // Recording the new value first in this block is what ends the loop: on the next pass both are
  // equal. An owner that re-renders with the same initialImage leaves the user's own choice in
  // place, while a change to undefined clears the preview.
  if (initialImage !== shownInitial) {
    setShownInitial(initialImage);
    setImagePath(initialImage ?? '');
  }

  async function getImage(source: ImageSource) {
    let picked: PickedImage | undefined;
    try {
      picked = await photoPicker.pickImage(source);
    } catch {
      // A failed pick ends like one that returned no picture: no message, and the current state
      // stays as it was.
      picked = undefined;
    }
    if (!picked) return;
    // Checked before any state changes, so a refused picture reaches neither the preview nor the
    // owner.
    const refusal = imageRefusal(picked);
    if (refusal) {
      showSnackBar(refusal, Colors.red);
      return;
    }
    setImagePath(picked.path);
    onImageSelected(picked.path);
  }

  // Follows the window, so it changes on rotation: a window 360 wide gives buttons of 180.
  const buttonWidth = screen.width / 2;
  return (
    <View testID={testID}>
      <AppText textStyle={{ fontWeight: 'bold' }}>{title}</AppText>
      {subtitle ? <AppText textStyle={{ fontSize: 12, textColor: Colors.grey }}>{subtitle}</AppText> : null}
      <DottedBorderBox style={styles.box} radius={8}>
        {imagePath !== '' ? (
          <View style={styles.preview}>
            <Image
              testID={`${testID}-image`}
              source={{ uri: imagePath }}
              style={styles.image}
              contentFit="cover"
            />
            <Pressable
              testID={`${testID}-remove`}
              accessibilityRole="button"
              accessibilityLabel={t.pickerRemove}
              hitSlop={8}
              style={styles.remove}
              onPress={() => {
                // The empty path brings the two buttons back. A picture that came from
                // initialImage stays removed on later renders, because shownInitial still equals
                // the unchanged prop.
                setImagePath('');
                onImageSelected('');
              }}
            >
              <MaterialIcons name="cancel" size={28} color={Colors.red} />
            </Pressable>
          </View>
        ) : (
          <View style={styles.buttons}>
            <Pressable
              testID={`${testID}-camera`}
              accessibilityRole="button"
              onPress={() => void getImage('camera')}
              style={[styles.button, { width: buttonWidth, borderColor: primary }]}
            >
              <MaterialIcons name="photo-camera" size={20} color={primary} />
              <AppText textStyle={{ textColor: primary, fontWeight: 'semiBold' }}>
                {t.pickerTakePhoto}
              </AppText>
            </Pressable>
            <Pressable
              testID={`${testID}-gallery`}
              accessibilityRole="button"
              onPress={() => void getImage('gallery')}
              style={[styles.button, { width: buttonWidth, borderColor: Colors.grey }]}
            >
              <MaterialIcons name="image" size={20} color={Colors.grey} />
              <AppText textStyle={{ textColor: Colors.grey, fontWeight: 'semiBold' }}>
                {t.pickerChooseFile}
              </AppText>
            </Pressable>
            <AppText textStyle={{ fontSize: 12, textColor: Colors.grey }}>{t.pickerNote}</AppText>
          </View>
        )}
      </DottedBorderBox>
    </View>
  );
}

/**
 * The remove button overhangs the preview's corner by 10 on two sides; its radius of 14 is half
 * the 28 icon, which makes the white backing a circle.
 */
const styles = StyleSheet.create({
  box: { marginTop: 8, alignItems: 'center' },
  preview: { width: 150, height: 150 },
  image: { width: 150, height: 150, borderRadius: 8 },
  remove: {
    position: 'absolute',
    top: -10,
    right: -10,
    backgroundColor: Colors.white,
    borderRadius: 14,
  },
  buttons: { alignItems: 'center', gap: 8, paddingVertical: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderWidth: 1,
    borderRadius: 5,
    backgroundColor: Colors.white,
  },
});
