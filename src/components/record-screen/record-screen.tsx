/*
 * Draws the common frame of record screens: top bar, error line, optional header and then the
 * content, in a scroll view or a virtualised list. Both variants take loading, error and refresh
 * state as props and keep none themselves, so the calling screen drives them. While loading, a
 * full-page spinner replaces the whole frame, unless the caller asks for the spinner in place of
 * the content. The top part and the pull-to-refresh control are built by the same helpers for both
 * variants.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { router } from 'expo-router';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
} from 'react-native';

import { ErrorLine } from '@/components/error-line/error-line';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

type FrameProps = {
  /**
   * True hides the content. A pull-to-refresh sets `refreshing` instead, so that the content stays
   * visible.
   */
  loading: boolean;
  error: string;
  /** The back-button top bar's texts; ignored when `topBar` replaces it. */
  title?: string;
  /**
   * Undefined and the empty text both draw no second line.
   */
  subtitle?: string;
  /**
   * Only null or undefined falls back to the default bar; false would draw no bar at all.
   */
  topBar?: ReactNode;
  /** Pull-to-refresh; screens without it leave this out. */
  onRefresh?: () => void;
  /**
   * Has an effect only together with `onRefresh`; left out, it counts as false.
   */
  refreshing?: boolean;
  /** The daily lesson keeps its top bar while loading and spins in place of the content. */
  loadingInContent?: boolean;
  /** Drawn between the error line and the content, and kept while loading in place of the content. */
  header?: ReactNode;
};

type RecordScreenProps = FrameProps & { children?: ReactNode };

export function RecordScreen(props: RecordScreenProps) {
  const { loading, loadingInContent, children } = props;
  // The early return unmounts the scroll view, so its scroll position and the state inside the
  // children are lost. With `loadingInContent` the scroll view stays mounted and only the children
  // are replaced.
  if (loading && !loadingInContent) return <LoadingView />;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl(props)}
      keyboardShouldPersistTaps="handled"
    >
      <FrameTop {...props} />
      {loading ? <ContentSpinner /> : children}
    </ScrollView>
  );
}

/**
 * Only these list props reach the list. Another one has to be picked here and also handed on in
 * `RecordList`.
 */
type RecordListProps<T> = FrameProps &
  Pick<
    FlatListProps<T>,
    | 'data'
    | 'renderItem'
    | 'keyExtractor'
    | 'ListEmptyComponent'
    | 'extraData'
    | 'ItemSeparatorComponent'
  >;

/** The same frame over a virtualised list, for records that can hold thousands of entries. */
export function RecordList<T>(props: RecordListProps<T>): ReactElement {
  const { loading, loadingInContent } = props;
  if (loading && !loadingInContent) return <LoadingView />;
  // While loading in place of the content, the data is emptied so that the list draws its empty
  // slot, which then holds the spinner. The caller's own empty component appears only once loading
  // has ended with no entries.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl(props)}
      ListHeaderComponent={<FrameTop {...props} />}
      data={loading ? [] : props.data}
      renderItem={props.renderItem}
      keyExtractor={props.keyExtractor}
      extraData={props.extraData}
      ItemSeparatorComponent={props.ItemSeparatorComponent}
      ListEmptyComponent={loading ? <ContentSpinner /> : props.ListEmptyComponent}
      initialNumToRender={10}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

function refreshControl({ onRefresh, refreshing }: FrameProps) {
  // Without a handler there is no control at all, so the screen cannot be pulled.
  if (!onRefresh) return undefined;
  // Android reads `colors` and iOS reads `tintColor`, so the same colour is given twice.
  return (
    <RefreshControl
      refreshing={!!refreshing}
      onRefresh={onRefresh}
      colors={[colors.primaryDarker]}
      tintColor={colors.primaryDarker}
    />
  );
}

function FrameTop({ topBar, title, subtitle, error, header }: FrameProps) {
  // `title` is optional in the frame but required by the bar, hence the empty text as fallback.
  return (
    <>
      {topBar ?? <TopBar title={title ?? ''} subtitle={subtitle} />}
      <ErrorLine text={error} style={styles.errorLine} />
      {header}
    </>
  );
}

export function LoadingView() {
  return (
    <View style={styles.loadingView} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colors.primaryDarker} />
    </View>
  );
}

/**
 * Uses padding instead of `flex: 1`, because it sits inside scrolling content, which has no fixed
 * height to fill. It carries the same label as the full-page view, so both are announced alike.
 */
function ContentSpinner() {
  return (
    <View
      style={styles.contentSpinner}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={colors.primaryDarker} />
    </View>
  );
}

export function TopBar({ title, subtitle }: { title: string; subtitle?: string }) {
  // The button is 40 by 40; a `hitSlop` of 4 on each side makes the touch area 48 by 48.
  return (
    <View style={styles.topBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => router.back()}
        style={styles.back}
        hitSlop={4}
      >
        <Ionicons name="arrow-back" size={20} color={colors.textPrimary} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Taken from the icon component's own props, so an unknown icon name fails the type check.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

export function EmptyState({
  icon,
  title,
  text,
}: {
  icon: IoniconName;
  title: string;
  text: string;
}) {
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={40} color={colors.textMuted} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Some sizes are offsets from theme values, such as the title at `xl` minus 4, so they move when
 * the theme changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBg },
  content: { padding: spacing.lg, paddingBottom: spacing.lg + spacing.xl },
  loadingView: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBg,
  },
  contentSpinner: { paddingVertical: spacing.xxl, alignItems: 'center' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.lg,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { fontSize: fontSize.xl - 4, fontWeight: fontWeight.bold, color: colors.textPrimary },
  subtitle: { fontSize: fontSize.sm - 1, color: colors.textMuted },
  errorLine: { marginBottom: spacing.md },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  emptyTitle: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    textAlign: 'center',
  },
  emptyText: { fontSize: fontSize.sm, color: colors.textMuted, textAlign: 'center' },
});
