/*
 * Takes a user name and password, asks the server for a token and hands it to the auth state,
 * which signs the student in. The outcomes meet in handleSubmit: a refusal or a failure becomes
 * the one error text shown by AuthFrame, and a token leads to the dashboard. The fields keep what
 * was typed in either case.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { signin } from '@/api/client';
import { messageOf, obj, text } from '@/api/read';
import { AuthFrame, AuthInput, LinkRow, PrimaryButton } from '@/components/auth-frame/auth-frame';
import { useAuth } from '@/state/auth';
import { colors, fontSize, spacing } from '@/theme';

import { CONNECTION_ERROR } from '@/lib/texts';

export function SignIn() {
  const router = useRouter();
  const { signIn } = useAuth();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The button is disabled while busy, but two taps can land before it redraws.
  const inFlight = useRef(false);

  async function handleSubmit() {
    if (inFlight.current) return;
    // Looks at both values as typed. The name is trimmed only for the request, so '   ' passes
    // here and is sent as ''.
    if (username === '' || password === '') {
      setError('Please enter your username and password.');
      return;
    }
    setError('');
    setBusy(true);
    inFlight.current = true;
    try {
      const answer = obj(await signin(username.trim(), password));
      const token = text(answer?.token);
      // A token of '' is falsy, so ok true with an empty token still counts as a refusal.
      if (answer?.ok === true && token) {
        // Must finish before the route changes, because AppLayout sends anyone not yet signed in
        // back to the sign-in screen. A failure to store the token throws here and ends in the
        // catch.
        await signIn(token);
        router.replace('/(app)/dashboard');
      } else {
        // The default stands in only for a missing message; an empty one from the server is kept
        // and shows no error.
        setError(messageOf(answer) ?? 'Invalid username or password.');
      }
    } catch {
      setError(CONNECTION_ERROR);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }

  return (
    <AuthFrame
      title="Welcome Back!"
      caption="Login to continue your learning journey"
      error={error}
    >
      <AuthInput
        placeholder="User Name"
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
      />
      <AuthInput
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Forgot password?"
        onPress={() => router.push('/(auth)/forgot-password')}
        style={styles.forgot}
        hitSlop={8}
      >
        <Text style={styles.forgotText}>Forgot password?</Text>
      </Pressable>
      <PrimaryButton label="Login" busy={busy} onPress={handleSubmit} />
      <LinkRow
        lead="Don't have an account? "
        link="Create One"
        onPress={() => router.push('/(auth)/signup')}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: -spacing.xs },
  forgotText: { fontSize: fontSize.xs, color: colors.textMuted },
});
