/*
 * Draws the update prompt over the current screen and runs the install it offers. The record
 * decides whether anything shows and whether the user may put it off, while local state holds the
 * dismissal, the running attempt and its last reported fraction. Update Now passes the package
 * address and the progress setter to `installUpdate`, and each report redraws the row that
 * replaces the button until that promise settles. On the web the installer reports no progress and
 * returns at once.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { progressText } from './download';
import { installUpdate } from './installer';
import type { UpdateRecord } from './update-record';

// The prompt's own palette and sizes.
const BACKDROP = 'rgba(0,0,0,0.5)';
const CARD_MAX_WIDTH = 340;
/**
 * A shared minimum for the button and the progress row, so swapping one for the other does not
 * make the card jump.
 */
const CONTROL_HEIGHT = 48;

export function UpdateModal({ update }: { update: UpdateRecord }) {
  const [downloading, setDownloading] = useState(false);
  // Kept between attempts; null while the server has not told the package's size.
  const [progress, setProgress] = useState<number | null>(0);
  // Lives only as long as this component: mounting it again offers the same optional update again.
  const [dismissed, setDismissed] = useState(false);

  const optional = !update.forceUpdate;
  // This return must stay below the `useState` calls, since React needs the same hooks on each
  // render. A forced update ignores `dismissed`: with `forceUpdate` true, `optional` is false and
  // only `available` counts.
  if (!update.available || (optional && dismissed)) return null;

  const handleLater = () => setDismissed(true);

  // Android's back button arrives here. A forced update ignores it; an optional one is hidden even
  // mid-download, while the awaited install carries on.
  const handleRequestClose = () => {
    if (optional) setDismissed(true);
  };

  const handleUpdateNow = async () => {
    // Set before the await so the button is gone while the install runs, which prevents a second
    // start.
    setDownloading(true);
    try {
      await installUpdate(update.apkUrl, setProgress);
    } finally {
      // Runs on success and failure alike, so the button comes back for another try.
      setDownloading(false);
    }
  };

  const status = progressText(progress);

  // `visible` is constant because closing happens through the early return above. The progress
  // value is a whole percentage, so 0.426 becomes 43; a null fraction leaves the value out and
  // only the label describes the state.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={handleRequestClose}
      // The dialog is named by its title.
      aria-label="Update Available"
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            Update Available
          </Text>
          <Text style={styles.version}>Version {update.versionName} is ready to install</Text>
          {update.changelog !== '' && (
            <ScrollView style={styles.changelogScroll}>
              <Text style={styles.changelog}>{update.changelog}</Text>
            </ScrollView>
          )}
          {downloading ? (
            <View
              style={styles.progressRow}
              accessibilityRole="progressbar"
              accessibilityLabel={status}
              accessibilityLiveRegion="polite"
              accessibilityValue={
                progress === null
                  ? undefined
                  : { min: 0, max: 100, now: Math.round(progress * 100) }
              }
            >
              <ActivityIndicator size="small" color={colors.primaryDarker} />
              <Text style={styles.progressText}>{status}</Text>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Update Now"
              onPress={() => void handleUpdateNow()}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>Update Now</Text>
            </Pressable>
          )}
          {optional && !downloading && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Later"
              onPress={handleLater}
              hitSlop={spacing.sm}
              style={({ pressed }) => [styles.later, pressed && styles.pressed]}
            >
              <Text style={styles.laterText}>Later</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's `maxHeight` is what lets the changelog's `flexShrink` take effect: without that limit
 * the card would grow with its text.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    maxHeight: '100%',
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: {
    textAlign: 'center',
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
  },
  version: { textAlign: 'center', fontSize: fontSize.sm, color: colors.textMuted },
  // A long changelog scrolls instead of pushing the button off the screen.
  changelogScroll: { flexShrink: 1, flexGrow: 0 },
  changelog: { fontSize: fontSize.sm, color: colors.textSecondary },
  progressRow: {
    minHeight: CONTROL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  progressText: { fontSize: fontSize.md, color: colors.textPrimary },
  button: {
    minHeight: CONTROL_HEIGHT,
    borderRadius: radii.md,
    backgroundColor: colors.primaryDarker,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    // The browser's dark focus ring stands clear of the dark fill.
    outlineOffset: 2,
  },
  buttonText: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.surface },
  later: { alignSelf: 'center', paddingVertical: spacing.xs, paddingHorizontal: spacing.md },
  laterText: { fontSize: fontSize.sm, color: colors.textMuted },
  pressed: { opacity: 0.85 },
});
