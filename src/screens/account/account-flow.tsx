/*
 * Runs a two-step form: the identity is verified first, then credentials are submitted, and a
 * token in the answer signs the user in and opens the dashboard. The step 1 values stay in state
 * during step 2, because the submit sends them again beside the credentials. Both requests go
 * through one helper that handles the busy state and turns a throw into the connection error. A
 * refusal is an ordinary answer, so each handler words it itself.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { messageOf, obj } from '@/api/read';
import { AuthFrame, AuthInput, LinkRow, PrimaryButton } from '@/components/auth-frame/auth-frame';
import { DateField } from '@/components/date-field/date-field';
import { CONNECTION_ERROR } from '@/lib/texts';
import { useAuth } from '@/state/auth';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { identityFields, identityFilled, refusalText, tokenOf } from './account-rules';

/**
 * `key` names both the entry in the typed state and the field handed to `submit`. Without `trim`
 * the text goes out exactly as typed, which matters for passwords with spaces at the ends.
 */
export type CredentialInput = { key: string; placeholder: string; secure: boolean; trim?: boolean };

/** What sets account creation and password reset apart; everything else is the same two steps. */
export type AccountFlowProps = {
  title: string;
  credentialsCaption: string;
  /**
   * Resolves with the raw answer, refusals included. Step 2 opens only on `ok: true`; a rejected
   * promise shows as the connection error.
   */
  verify: (studentId: string, dob: string, mobile: string) => Promise<unknown>;
  signInLead: string;
  credentials: readonly CredentialInput[];
  submitLabel: string;
  /**
   * Receives `student_id`, `dob` and `mobile` plus one entry for each credential. A credential
   * keyed by one of those three names would overwrite the identity value.
   */
  submit: (fields: Record<string, string>) => Promise<unknown>;
  /**
   * Shown when the refusal itself yields no usable text.
   */
  refusedText: string;
  backLink: string;
};

export function AccountFlow({
  title,
  credentialsCaption,
  verify,
  signInLead,
  credentials,
  submitLabel,
  submit,
  refusedText,
  backLink,
}: AccountFlowProps) {
  const router = useRouter();
  const { signIn } = useAuth();
  const [step, setStep] = useState<1 | 2>(1);
  const [studentId, setStudentId] = useState('');
  const [dob, setDob] = useState('');
  const [mobile, setMobile] = useState('');
  // Credential texts by input key. A key is absent until its first edit, hence the `?? ''`
  // wherever it is read. Going back to step 1 changes only `step`, so these texts survive it.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // The buttons are disabled while busy, but two taps can land before they redraw.
  const inFlight = useRef(false);

  // Callers test `inFlight` first. The ref is set before anything is awaited, so a second tap sees
  // it at once, while `busy` reaches the buttons only with the next render. Whatever the request
  // throws, a failed `signIn` included, ends as the connection error.
  async function run(request: () => Promise<void>) {
    inFlight.current = true;
    setError('');
    setBusy(true);
    try {
      await request();
    } catch {
      setError(CONNECTION_ERROR);
    } finally {
      // Has to happen after a failure too, or both handlers would keep returning early and the
      // form could not be retried.
      inFlight.current = false;
      setBusy(false);
    }
  }

  async function handleVerify() {
    if (inFlight.current) return;
    const identity = { studentId, dob, mobile };
    if (!identityFilled(identity)) {
      setError('Please fill in all fields.');
      return;
    }
    // Renamed because `dob` and `mobile` already name the untrimmed state in this component.
    const { student_id, dob: sentDob, mobile: sentMobile } = identityFields(identity);
    await run(async () => {
      const answer = await verify(student_id, sentDob, sentMobile);
      // Compared with true itself, so an answer with `ok: 'true'` or without `ok` stays on step 1
      // with an error.
      if (obj(answer)?.ok === true) setStep(2);
      else setError(messageOf(answer) ?? 'Verification failed.');
    });
  }

  async function handleSubmit() {
    if (inFlight.current) return;
    // Trimmed the same way as for `verify`. The wider type lets the credential keys be added
    // below.
    const fields: Record<string, string> = identityFields({ studentId, dob, mobile });
    // Goes through the configured inputs rather than `typed`, so an untouched field is still sent,
    // as ''. With `trim`, ' rafi ' goes out as 'rafi'.
    for (const input of credentials) {
      const held = typed[input.key] ?? '';
      fields[input.key] = input.trim ? held.trim() : held;
    }
    await run(async () => {
      const answer = await submit(fields);
      const token = tokenOf(answer);
      // `signIn` is awaited before the route changes, so if it fails the user stays here with the
      // connection error. An answer with `ok: true` but no token takes the refusal branch.
      if (token) {
        await signIn(token);
        router.replace('/(app)/dashboard');
      } else {
        setError(refusalText(answer, refusedText));
      }
    });
  }

  // Back to the sign-in screen below in the stack, or in place of this one when there is none.
  const handleSignInLink = () => router.dismissTo('/(auth)/signin');

  const caption = step === 1 ? 'Step 1 of 2 — Identity Verification' : credentialsCaption;
  return (
    <AuthFrame title={title} caption={caption} error={error}>
      {step === 1 ? (
        <>
          <AuthInput placeholder="Student ID" value={studentId} onChangeText={setStudentId} />
          <DateField value={dob} onChange={setDob} placeholder="Date of Birth" />
          <AuthInput
            placeholder="Mobile (e.g. 01711123456)"
            value={mobile}
            onChangeText={setMobile}
            keyboardType="phone-pad"
          />
          <PrimaryButton label="Verify Identity" busy={busy} onPress={handleVerify} />
          <LinkRow lead={signInLead} link="Sign In" onPress={handleSignInLink} />
        </>
      ) : (
        <>
          <Text style={styles.badge}>{`✓ Identity verified — Student ID: ${studentId}`}</Text>
          {credentials.map((input) => (
            <AuthInput
              key={input.key}
              placeholder={input.placeholder}
              value={typed[input.key] ?? ''}
              onChangeText={(value) => setTyped((held) => ({ ...held, [input.key]: value }))}
              secureTextEntry={input.secure}
              autoCapitalize="none"
              autoCorrect={false}
            />
          ))}
          <PrimaryButton label={submitLabel} busy={busy} onPress={handleSubmit} />
          <View style={styles.bottomRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => setStep(1)}
              style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
            >
              <Text style={styles.backText}>Back</Text>
            </Pressable>
            <View style={styles.backLinkBox}>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={backLink}
                onPress={handleSignInLink}
                hitSlop={8}
              >
                <Text style={styles.link}>{backLink}</Text>
              </Pressable>
            </View>
          </View>
        </>
      )}
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  badge: {
    color: colors.success,
    fontWeight: fontWeight.medium,
    fontSize: fontSize.sm,
    backgroundColor: colors.successBg,
    borderWidth: 1,
    borderColor: colors.success,
    borderRadius: radii.sm,
    padding: spacing.sm,
    overflow: 'hidden',
  },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.xs,
  },
  back: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.primaryDarker,
    backgroundColor: colors.background,
  },
  backPressed: { opacity: 0.85 },
  backText: { color: colors.primaryDarker, fontWeight: fontWeight.bold, fontSize: fontSize.md },
  backLinkBox: { flex: 1, alignItems: 'center' },
  link: {
    color: colors.primary,
    fontWeight: fontWeight.bold,
    fontSize: fontSize.sm,
    textAlign: 'center',
  },
});
