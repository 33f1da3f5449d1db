/*
 * Builds the signed-in student's home screen from one fetched record. `useRecord` supplies the
 * record with its loading and error state, and the rules module turns its untyped parts into a
 * student object, a fee summary and a list of texts, which the cards then draw. Quick actions
 * either navigate or open a WhatsApp chat with the class teacher. The state for the expanded list
 * and the failed photo lives here and is passed down to cards that hold none.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchDashboard } from '@/api/client';
import { FACEBOOK_URL, WEBSITE_URL, WHATSAPP_HOST } from '@/api/config';
import { obj, text, type Obj } from '@/api/read';
import { RecordScreen, useRecord } from '@/components/record-screen';
import { SignOutButton } from '@/components/sign-out-button/sign-out-button';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { AnnouncementsCard } from './announcements-card';
import {
  announcementsOf,
  feeSummary,
  firstName,
  teacherGreeting,
  whatsappLink,
  whatsappNumber,
} from './dashboard-rules';
import { FeeCard } from './fee-card';
import { IdentityCard } from './identity-card';
import { palette } from './palette';
import { QuickActions, type QuickAction } from './quick-actions';
import { showAlert } from './show-alert';

/**
 * Kept at module level so that `useRecord` receives the same object on every render rather than a
 * fresh one.
 */
const RECORD_OPTIONS = { signOutOnTokenMessage: true };

export function Dashboard() {
  const router = useRouter();
  const { record, loading, refreshing, error, refresh } = useRecord(
    fetchDashboard,
    'Could not load dashboard.',
    RECORD_OPTIONS,
  );
  // Held here and not in the card, because the card is unmounted while there are no announcements;
  // the choice outlives that.
  const [expanded, setExpanded] = useState(false);
  // Turns true when the photo reports an error and then stays true for as long as this screen is
  // mounted.
  const [photoFailed, setPhotoFailed] = useState(false);

  // The record may still be undefined here, hence the optional chaining; the three values are
  // derived again on each render, so a refresh needs no syncing.
  const student = obj(record?.student);
  const fees = feeSummary(record?.fees_summary);
  const announcements = announcementsOf(record?.announcements);

  // The label decides the branch, so it must match the entry in `QUICK_ACTIONS` exactly; a renamed
  // label would fall through to `router.push`. `void` marks the promise as not awaited, which
  // works because `handleContactTeacher` catches a failed open itself.
  function handleQuickAction(action: QuickAction) {
    if (action.label === 'Contact Teacher') void handleContactTeacher(student);
    else router.push(action.href as Href);
  }

  // Each block depends on its own part of the record: without a student the fee card can still
  // appear, and the quick actions and the two links do not wait for either. A failed open of those
  // two links is swallowed silently, unlike the teacher chat, which shows an alert.
  return (
    <RecordScreen
      loading={loading}
      error={error}
      onRefresh={() => void refresh()}
      refreshing={refreshing}
      topBar={<Greeting name={firstName(student)} />}
    >
      {student ? (
        <IdentityCard
          student={student}
          photoFailed={photoFailed}
          onPhotoError={() => setPhotoFailed(true)}
        />
      ) : null}
      {fees ? <FeeCard summary={fees} /> : null}
      <Text style={styles.sectionTitle} accessibilityRole="header">
        Quick Actions
      </Text>
      <QuickActions onPress={handleQuickAction} />
      {announcements.length > 0 ? (
        <AnnouncementsCard
          items={announcements}
          expanded={expanded}
          onToggle={() => setExpanded((value) => !value)}
        />
      ) : null}
      <View style={styles.links}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Visit Facebook Page"
          onPress={() => void Linking.openURL(FACEBOOK_URL).catch(() => undefined)}
          style={({ pressed }) => [styles.link, styles.facebook, pressed && styles.pressed]}
        >
          <Ionicons name="logo-facebook" size={18} color={colors.surface} />
          <Text style={styles.facebookText}>Visit Facebook Page</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Visit School Website"
          onPress={() => void Linking.openURL(WEBSITE_URL).catch(() => undefined)}
          style={({ pressed }) => [styles.link, styles.website, pressed && styles.pressed]}
        >
          <Ionicons name="globe-outline" size={18} color={colors.primary} />
          <Text style={styles.websiteText}>Visit School Website</Text>
        </Pressable>
      </View>
    </RecordScreen>
  );
}

async function handleContactTeacher(student: Obj | undefined) {
  const raw = student ? text(student.teacher_whatsapp) : undefined;
  // An empty number counts as missing too. The `!student` test also narrows the type for
  // `teacherGreeting` below.
  if (!student || !raw) {
    showAlert(
      'Not available',
      "Your class teacher's WhatsApp number hasn't been set up yet. Please contact the school office.",
    );
    return;
  }
  // For example, "01700-000000" is stripped to 01700000000 and becomes 8801700000000, which goes
  // into the path, while the greeting is percent-encoded into the `text` query.
  const link = whatsappLink(WHATSAPP_HOST, whatsappNumber(raw), teacherGreeting(student));
  try {
    // The `await` has to stay inside the `try`; without it a rejected open would escape the
    // `catch` and no alert would appear.
    await Linking.openURL(link);
  } catch {
    showAlert('Could not open WhatsApp', 'Please make sure WhatsApp is installed on your device.');
  }
}

function Greeting({ name }: { name: string }) {
  return (
    <View style={styles.topBar}>
      <View style={styles.greeting}>
        <Text style={styles.hello} accessibilityRole="header">{`Hello, ${name}`}</Text>
        <Text style={styles.tagline}>Let&apos;s make today a great learning day!</Text>
      </View>
      <SignOutButton />
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.lg,
  },
  greeting: { flex: 1 },
  hello: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.textPrimary },
  tagline: { fontSize: fontSize.sm, color: colors.textMuted },
  pressed: { opacity: 0.7 },
  sectionTitle: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    marginBottom: spacing.md,
  },
  links: { gap: spacing.md },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    // The browser's dark focus ring stands clear of the filled link.
    outlineOffset: 2,
  },
  facebook: { backgroundColor: palette.facebook },
  facebookText: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.surface },
  website: { borderWidth: 1.5, borderColor: colors.primary, backgroundColor: colors.surface },
  websiteText: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.primary },
});
