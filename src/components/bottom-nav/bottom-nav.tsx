/*
 * Draws the bar of tabs and animates the move from one current tab to the next. BottomNav takes
 * the path from the router and the unread count from the messages state, then hands each NavTab
 * its item, whether it is current and, where the item has a badge, the count. A press only pushes
 * a route; the look changes once the new path comes back down as the active prop. Each NavTab owns
 * three animated values, for width, highlight and press, and shares none with its neighbours.
 */
import { FontAwesome5 } from '@react-native-vector-icons/fontawesome5';
import { LinearGradient } from 'expo-linear-gradient';
import { usePathname, useRouter, type Href } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessages } from '@/state/messages';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { TABS, badgeText, isCurrent, tabLabel, type TabItem } from './tabs';

// The bar's own colours, beside the theme.
const CAPSULE = ['#260801', '#3a1408'] as const;
const ACTIVE_ICON = '#E1DCC9';
const BAR_BG = 'rgba(255,255,255,0.94)';

/**
 * A plain Pressable can't follow an animated value in its style; the wrapped one accepts the
 * interpolated width.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
// The press feedback runs on the UI thread; the web preview has no native animation module.
const NATIVE_DRIVER = Platform.OS !== 'web';

export function BottomNav() {
  const pathname = usePathname();
  const { unreadCount } = useMessages();
  // The larger of inset and spacing is used, not their sum: an inset of 34 gives a padding of 34
  // as long as spacing.md is smaller, and an inset of 0 leaves spacing.md.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(spacing.md, insets.bottom) }]}
      accessibilityRole="tablist"
    >
      {TABS.map((item) => (
        <NavTab
          key={item.route}
          item={item}
          active={isCurrent(item.route, pathname)}
          badgeCount={item.hasBadge ? unreadCount : undefined}
        />
      ))}
    </View>
  );
}

/**
 * A missing badgeCount means the tab carries no badge at all; it then draws and reads the same as
 * with a count of 0.
 */
type NavTabProps = { item: TabItem; active: boolean; badgeCount?: number };

export function NavTab({ item, active, badgeCount }: NavTabProps) {
  const router = useRouter();
  // Start from the state at first drawing, so the current tab shows wide and lit without an opening animation.
  const [width] = useState(() => new Animated.Value(active ? 1 : 0));
  // Kept apart from the width because it springs at another speed; it drives the capsule's opacity
  // and scale and the label's opacity.
  const [highlight] = useState(() => new Animated.Value(active ? 1 : 0));
  // A scale factor, so it rests at 1. It is applied to the inner pill while the width sits on the
  // pressable, because one view can't mix natively driven and JS-driven values.
  const [press] = useState(() => new Animated.Value(1));
  // Halfway, at 0.5, the tab is 23% wide. Interpolation isn't clamped, so a spring overshooting to
  // 1.05 briefly gives 28.5%.
  const tabWidth = useMemo(
    () => width.interpolate({ inputRange: [0, 1], outputRange: ['18%', '28%'] }),
    [width],
  );
  // The capsule grows from 0.6 to full size while it fades in; at 0 it is still mounted but fully
  // transparent.
  const capsuleScale = useMemo(
    () => highlight.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }),
    [highlight],
  );

  // Also runs after the first drawing, where each value already stands at its target and nothing
  // visibly moves. The animated values keep their identity across renders, so only a change of
  // active starts new springs. A spring begun midway replaces the running one and continues from
  // the current value, so quick switching doesn't jump.
  useEffect(() => {
    const target = active ? 1 : 0;
    // Width is a layout value, which only the JS driver can animate; the highlight runs beside it.
    Animated.spring(width, {
      toValue: target,
      speed: 14,
      bounciness: 6,
      useNativeDriver: false,
    }).start();
    Animated.spring(highlight, {
      toValue: target,
      speed: 16,
      bounciness: 9,
      useNativeDriver: false,
    }).start();
  }, [active, width, highlight]);

  // Pressing in shrinks the pill to 0.88 quickly; letting go brings it back to 1 more slowly and
  // with more bounce.
  function pressTo(toValue: number, speed: number, bounciness: number) {
    Animated.spring(press, { toValue, speed, bounciness, useNativeDriver: NATIVE_DRIVER }).start();
  }

  // The drawn badge and the tab's name both derive from this count through the same function, so
  // 12 shows "9+" and reads "9+ unread". Undefined means no badge is drawn.
  const badge = badgeText(badgeCount);

  // Pressing the current tab pushes its route again and adds a history entry. The label is mounted
  // only while active, so it vanishes at once when the tab loses its place, whereas the width and
  // capsule spring back.
  return (
    <AnimatedPressable
      style={[styles.tab, { width: tabWidth }]}
      accessibilityRole="tab"
      accessibilityLabel={tabLabel(item.label, badgeCount)}
      aria-selected={active}
      onPress={() => router.push(item.route as Href)}
      onPressIn={() => pressTo(0.88, 40, 6)}
      onPressOut={() => pressTo(1, 20, 8)}
    >
      {/* The label leads in reading order, as in the name; row-reverse draws it after the icon. */}
      <Animated.View style={[styles.pill, { transform: [{ scale: press }] }]}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              opacity: highlight,
              transform: [{ scale: capsuleScale }],
            },
          ]}
        >
          <LinearGradient
            colors={CAPSULE}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.capsule}
          />
        </Animated.View>
        {active ? (
          <Animated.Text
            style={[styles.label, { opacity: highlight }]}
            // One line where it fits; a long label in a narrow tab wraps, then shrinks, rather than clip.
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {item.label}
          </Animated.Text>
        ) : null}
        <View style={styles.iconBox}>
          <FontAwesome5
            name={item.icon}
            iconStyle="solid"
            size={17}
            color={active ? ACTIVE_ICON : colors.textMuted}
          />
          {badge ? (
            // The tab's name already says it.
            <View style={styles.badge} aria-hidden>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </Animated.View>
    </AnimatedPressable>
  );
}

const PILL_HEIGHT = 38;
const ICON_BOX = 20;
const BADGE = 16;
/**
 * Half of BADGE, which centres a 16 by 16 badge on the icon box's top right corner. The pill clips
 * its content: a centred icon box leaves (38 - 20) / 2 = 9 above it, so a rise of 8 just fits.
 * Check this sum when changing any of these sizes.
 */
const BADGE_OFFSET = 8;
const BADGE_FONT = 9;
/**
 * Applied as the label's left margin, because row-reverse puts the icon on that side.
 */
const LABEL_GAP = 7;

/**
 * The badge has minimum sizes, so "9+" or enlarged text can stretch it; being anchored on the
 * right, it widens to the left, over the icon. The label may shrink, which lets it wrap inside a
 * narrow tab.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.cardBorder,
    backgroundColor: BAR_BG,
    paddingTop: spacing.sm + 2,
    paddingHorizontal: spacing.sm,
  },
  // The browser's dark focus ring stands clear of the dark capsule.
  tab: { outlineOffset: 2 },
  pill: {
    height: PILL_HEIGHT,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    overflow: 'hidden',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
  },
  capsule: { flex: 1, borderRadius: radii.pill },
  iconBox: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -BADGE_OFFSET,
    right: -BADGE_OFFSET,
    minWidth: BADGE,
    minHeight: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: spacing.xs / 2,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: BADGE_FONT, fontWeight: fontWeight.bold, color: colors.surface },
  label: {
    flexShrink: 1,
    marginLeft: LABEL_GAP,
    fontSize: fontSize.xs - 1,
    lineHeight: fontSize.xs + 1,
    fontWeight: fontWeight.bold,
    color: colors.surface,
  },
});
