import {
  ImageManipulator,
  type ImageManipulatorContext,
  type ImageRef,
  SaveFormat,
} from 'expo-image-manipulator';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogs, usePopDialog } from '../navigation/dialog_layer';
import { colors, fonts } from '../theme';
import type { CropPicture, CropSource } from './cropper.types';
import type { PickedPicture } from './picture.types';
import { pictureAt } from './picture_file';

export type { CropPicture, CropSource } from './cropper.types';

// The web build's typings describe the module's class rather than its instance; both have manipulate().
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** The picture's name with the extension of the JPEG it became. */
export function jpegName(name: string): string {
  return `${name.replace(/\.[^./]*$/, '') || 'photo'}.jpg`;
}

/** The largest square in the middle of the picture, as a JPEG of quality 90. */
export async function cropToSquare(source: CropSource): Promise<PickedPicture> {
  const context = manipulator.manipulate(source.uri);
  // In the browser each render holds its full-size picture at an object URL of its own, which release()
  // leaves alone: the URLs are revoked here, or every crop would keep two such pictures for the page's life.
  const rendered: (ImageRef & { uri?: string })[] = [];
  try {
    const original = await context.renderAsync();
    rendered.push(original);
    const side = Math.min(original.width, original.height);
    const square = await context
      .crop({
        originX: Math.floor((original.width - side) / 2),
        originY: Math.floor((original.height - side) / 2),
        width: side,
        height: side,
      })
      .renderAsync();
    rendered.push(square);
    const saved = await square.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return await pictureAt(saved.uri, jpegName(source.name), 'image/jpeg');
  } finally {
    for (const image of rendered) {
      image.release();
      if (image.uri?.startsWith('blob:')) URL.revokeObjectURL(image.uri);
    }
    context.release();
  }
}

/** The browser has no cropper of its own: a dialog shows the square that "Crop" keeps. */
function CropDialog({
  source,
  onAnswer,
  onFailure,
}: {
  source: CropSource;
  onAnswer(picture: PickedPicture | null): void;
  onFailure(error: Error): void;
}) {
  const popCurrentRoute = usePopDialog();
  const [isCropping, setIsCropping] = useState(false);
  // Cancel, a tap beside the dialog and the back key answer null; after an answer this changes nothing.
  useEffect(() => () => onAnswer(null), [onAnswer]);

  const crop = async () => {
    setIsCropping(true);
    try {
      onAnswer(await cropToSquare(source));
    } catch (error) {
      onFailure(error instanceof Error ? error : new Error('The picture could not be cropped'));
    }
    popCurrentRoute();
  };

  return (
    <View style={styles.panel} testID="crop-dialog">
      <Text style={styles.title}>Cropper</Text>
      <Image source={{ uri: source.uri }} style={styles.preview} resizeMode="cover" />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          testID="crop-cancel"
          onPress={popCurrentRoute}
          style={styles.action}
        >
          <Text style={styles.actionLabel}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="crop-done"
          disabled={isCropping}
          onPress={crop}
          style={styles.action}
        >
          <Text style={[styles.actionLabel, styles.done]}>Crop</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The avatar cropper of the browser build, drawn in the dialog layer. */
export function useCropper(): CropPicture {
  const { showDialog } = useDialogs();
  return useCallback(
    (source) =>
      new Promise<PickedPicture | null>((resolve, reject) => {
        showDialog(<CropDialog source={source} onAnswer={resolve} onFailure={reject} />);
      }),
    [showDialog],
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 4, padding: 16, width: '100%', maxWidth: 360 },
  title: { fontFamily: fonts.ralewayBold, fontSize: 18, marginBottom: 12 },
  preview: { width: '100%', aspectRatio: 1, backgroundColor: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionLabel: { fontFamily: fonts.raleway, fontSize: 16, color: colors.brandBlue },
  done: { fontFamily: fonts.ralewayBold },
});
