// The mount of the messages screen at three list lengths, measured with React's Profiler in one run.
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { Messages } from '@/screens/messages/messages';
import { AuthProvider } from '@/state/auth';
import { MessagesProvider } from '@/state/messages';

import { answer, deferred, type Reply } from '../test/fake-server';
import { secureStore } from '../test/secure-store';

const SIZES = [10, 1_000, 10_000];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);

type Sample = {
  /** Render time of every commit from the first render until the list is drawn, in ms. */
  renderMs: number;
  /** Wall time from the answer's arrival until the list is drawn (reading the answer included), in ms. */
  wallMs: number;
  commits: number;
  cards: number;
};

function messages(n: number) {
  const sent = new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString().slice(0, 19);
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `Notice ${i + 1}: parents' meeting and the exam routine`,
    body: 'The school will hold a meeting of parents and teachers next week. '.repeat(3),
    sender_name: 'Principal',
    created_at: sent.replace('T', ' '),
    is_read: i % 3 === 0 ? 0 : 1,
  }));
}

async function mountOnce(n: number): Promise<Sample> {
  // Written out beforehand, so that the fake server's own work is not timed; the app's parse is.
  const text = JSON.stringify({ ok: true, messages: messages(n) });
  const answered = deferred<Reply>();
  answer('GET /messages.php', () => answered.promise);
  answer('/messages.php?count_only=1', { json: { ok: true, unread_count: 0 } });
  secureStore.values.set('student_auth_token', 'tok');

  let renderMs = 0;
  let commits = 0;
  let rendered = false;
  let drawnAt = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    if (drawnAt) return;
    const now = performance.now();
    renderMs += actualDuration;
    commits += 1;
    // The commit that puts the first card on screen ends the mount; the window batches the list
    // schedules after it are not counted.
    if (rendered && screen.queryByText(/^Notice 1:/)) drawnAt = now;
  };

  await render(
    <AuthProvider>
      <MessagesProvider>
        <Profiler id="messages" onRender={onRender}>
          <Messages />
        </Profiler>
      </MessagesProvider>
    </AuthProvider>,
  );
  rendered = true;
  const start = performance.now();
  answered.resolve({ text });
  while (!drawnAt) {
    if (performance.now() - start > 30_000) throw new Error(`the list of ${n} was not drawn`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  const wallMs = drawnAt - start;
  const cards = screen.getAllByRole('button', { name: /Notice/ }).length;
  await screen.unmount();
  return { renderMs, wallMs, commits, cards };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

it('mounts the messages screen at 10, 1,000 and 10,000 messages', async () => {
  // Warm the module cache and the engine before anything is counted.
  for (const n of SIZES) await mountOnce(n);
  const samples = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
  // Interleaved, so that drift in the machine's speed falls on every size alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const n of SIZES) samples.get(n)!.push(await mountOnce(n));
  }
  const results = SIZES.map((n) => {
    const list = samples.get(n)!;
    return {
      messages: n,
      renderMs: median(list.map((s) => s.renderMs)),
      wallMs: median(list.map((s) => s.wallMs)),
      commits: median(list.map((s) => s.commits)),
      cards: median(list.map((s) => s.cards)),
      rounds: list.length,
    };
  });
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(results));
  expect(results.every((r) => r.cards > 0)).toBe(true);
}, 300_000);
