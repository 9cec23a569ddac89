/*
 * Draws the form's pictures one below another as cropped previews, with a remove button over a
 * corner of each. It holds no state: a press hands the picture's `key` to `onRemove`, and the
 * preview goes once the caller passes `pictures` without it. Labels and test IDs count by position
 * instead, so they renumber after a removal.
 */
import Ionicons from '../../ui/icons/Ionicons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/translation';
import { useAppWindow } from '../../ui/AppColumn';
import { brand, colors } from '../../ui/colors';
import type { FormPicture } from './useFeedbackPictures';

/** The chosen pictures, each with a red mark that takes it off the form. */
export function FeedbackPictures({ pictures, onRemove }: { pictures: FormPicture[]; onRemove: (key: number) => void }) {
  const { t } = useTranslation();
  const { width } = useAppWindow();
  return (
    <View testID="feedbackPictures">
      {pictures.map((picture, index) => (
        <View key={picture.key} style={[styles.frame, { width: (width * 2) / 3 }]} testID={`feedbackPicture-${index}`}>
          <Image source={{ uri: picture.uri }} style={styles.picture} resizeMode="cover" accessibilityLabel={t('Picture {{number}}', { number: index + 1 })} />
          <Pressable
            style={styles.remove}
            onPress={() => onRemove(picture.key)}
            testID={`feedbackPictureRemove-${index}`}
            accessibilityRole="button"
            accessibilityLabel={t('Remove picture {{number}}', { number: index + 1 })}
            hitSlop={6}
          >
            <Ionicons name="close-circle" size={26} color={brand.remove} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The button is as large as its 26-point icon, so offsets of -13 centre it on the frame's top end
 * corner, and a radius of 13 rounds its white backing.
 */
const styles = StyleSheet.create({
  frame: { height: 130, marginTop: 18, alignSelf: 'center' },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
  remove: { position: 'absolute', top: -13, end: -13, backgroundColor: colors.white, borderRadius: 13 },
});
