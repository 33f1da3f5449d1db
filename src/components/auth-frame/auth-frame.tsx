/*
 * Draws the common look of the signed-out screens and the controls they can put in it. AuthFrame
 * stacks a banner and an overlapping card in one scroll view that gives way to the keyboard, and
 * the card shows the title, caption and error before the caller's children. The input, button and
 * link row are separate pieces that share the stylesheet with the frame. Form state stays with the
 * caller: texts, error and busy flag come in as props, and presses go out through callbacks. The
 * only value kept between renders is the banner height, held at module level.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorLine } from '@/components/error-line/error-line';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

/**
 * The bundler resolves this literal path at build time, so it can't be put together from
 * variables.
 */
const banner = require('../../../assets/images/students-banner.jpg');

// The window is measured once per run, when the first signed-out screen is built; rotation does not change it.
let bannerHeight: number | undefined;
function getBannerHeight(): number {
  // A window 800 high stores 400 on the first call, and later calls return that 400 without
  // measuring again. The call sits in render, so the window isn't read merely because the module
  // is imported.
  bannerHeight ??= Dimensions.get('window').height / 2;
  return bannerHeight;
}

/**
 * Used as a negative top margin, so the card's rounded corners lie over the banner: with a banner
 * 400 high, the card starts at 376.
 */
const CARD_OVERLAP = 24;

type AuthFrameProps = {
  title: string;
  caption: string;
  /**
   * Required, so a screen with nothing to report still passes a string; it goes to ErrorLine
   * unchanged.
   */
  error: string;
  children: ReactNode;
};

/** The look and keyboard behaviour shared by the signed-out screens. */
export function AuthFrame({ title, caption, error, children }: AuthFrameProps) {
  // The bottom inset is added to the card's own padding, so the card's colour reaches the screen
  // edge while its content stays above the system area.
  const insets = useSafeAreaInsets();
  // With taps persisted as "handled", a press on a button works while the keyboard is open instead
  // of only closing it. The growing scroll content and card fill the height when the form is
  // short.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <View style={[styles.banner, { height: getBannerHeight() }]}>
          <Image
            source={banner}
            style={styles.bannerImage}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        </View>
        <View style={[styles.card, { paddingBottom: spacing.lg + insets.bottom }]}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.caption}>{caption}</Text>
          <ErrorLine text={error} />
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Prop order matters here. The placeholder colour and label come before the spread, so a caller
 * can override them; style comes after it, so a caller's style adds to the base one instead of
 * replacing it. The placeholder is mandatory because it doubles as the accessible name.
 */
export function AuthInput(props: TextInputProps & { placeholder: string }) {
  return (
    <TextInput
      placeholderTextColor={colors.textMuted}
      accessibilityLabel={props.placeholder}
      {...props}
      style={[styles.input, props.style]}
    />
  );
}

type PrimaryButtonProps = { label: string; busy: boolean; onPress: () => void | Promise<void> };

/**
 * The caller owns busy and must set it while its action runs; that blocks a second press. The
 * spinner then replaces the text, so the explicit label keeps the button's name. The promise from
 * onPress is dropped, so the action has to handle its own failures.
 */
export function PrimaryButton({ label, busy, onPress }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      // The press returns at once; the action reports through the screen's own state.
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.surface} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

type LinkRowProps = { lead: string; link: string; onPress: () => void };

/**
 * The row wraps, so a long link moves below the lead text. Only the link is pressable, with its
 * touch area widened by 8 on each side.
 */
export function LinkRow({ lead, link, onPress }: LinkRowProps) {
  return (
    <View style={styles.linkRow}>
      <Text style={styles.linkLead}>{lead}</Text>
      <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onPress} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Inputs and buttons set a minimum height, not a fixed one, so enlarged text can still grow them.
 * The caption's negative top margin takes back part of the card's gap and draws it closer to the
 * title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  banner: { width: '100%', backgroundColor: colors.primaryDarker, overflow: 'hidden' },
  bannerImage: { width: '100%', height: '100%' },
  card: {
    flexGrow: 1,
    marginTop: -CARD_OVERLAP,
    borderTopLeftRadius: radii.xl + 8,
    borderTopRightRadius: radii.xl + 8,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl + spacing.xs,
    gap: spacing.md,
  },
  title: {
    textAlign: 'center',
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
  },
  caption: {
    textAlign: 'center',
    fontSize: fontSize.sm,
    color: colors.textMuted,
    marginTop: -spacing.sm,
    marginBottom: spacing.xs,
  },
  input: {
    minHeight: 48,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    color: colors.textPrimary,
    fontSize: fontSize.md,
  },
  button: {
    minHeight: 48,
    borderRadius: radii.md,
    backgroundColor: colors.primaryDarker,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    // The browser's dark focus ring stands clear of the dark fill.
    outlineOffset: 2,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: colors.surface, fontWeight: fontWeight.bold, fontSize: fontSize.md },
  linkRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.xs,
  },
  linkLead: { color: colors.textSecondary, fontSize: fontSize.sm },
  link: { color: colors.primary, fontWeight: fontWeight.bold, fontSize: fontSize.sm },
});
