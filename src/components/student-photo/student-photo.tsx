import { Image, StyleSheet, Text, View } from 'react-native';

import { getImageUrl } from '@/api/image-url';
import { colors, fontWeight, radii } from '@/theme';

type Props = {
  /** The record's `image`: a path on the school's site or an absolute address. */
  image: string | undefined;
  initials: string;
  /** Held by the screen, so that a refresh never brings a failed photo back. */
  failed: boolean;
  onError: () => void;
  width: number;
  height: number;
  /** Behind the initials, when there is no photo to show. */
  background: string;
  initialsSize: number;
};

/** The student's photo, or their initials when there is none or it failed to load. */
export function StudentPhoto(props: Props) {
  const { image, initials, failed, onError, width, height, background, initialsSize } = props;
  const photo = getImageUrl(image);
  const size = { width, height };

  return (
    <View style={[styles.box, size, { backgroundColor: background }]}>
      {photo && !failed ? (
        <Image
          source={{ uri: photo }}
          style={size}
          onError={onError}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Student photo"
        />
      ) : (
        <Text
          style={[styles.initials, { fontSize: initialsSize }]}
          accessibilityLabel={`Initials ${initials}`}
        >
          {initials}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: colors.surface, fontWeight: fontWeight.bold },
});
