/*
 * Sends requests to the school's server and returns the parsed JSON. Each endpoint function goes
 * through get or post into request, which adds the headers, the token and the time limit. get
 * always asks for the token, post only when told to. A call rejects when the token store, the
 * network, the time limit or the JSON parsing fails; an HTTP error status alone does not reject
 * it.
 */
import type {
  AccountAnswer,
  DashboardAnswer,
  DailyLessonAnswer,
  Envelope,
  ExamScheduleAnswer,
  MessagesAnswer,
  PaymentsAnswer,
  ResultAnswer,
  ScheduleAnswer,
  SignInAnswer,
  UnreadCountAnswer,
} from './contract';
import { API_BASE_URL } from './config';
import { getToken } from './token-store';

export { clearToken, getToken, setToken } from './token-store';
export { getImageUrl } from './image-url';

/** No school answer takes this long on a working line; past it the call fails instead of spinning forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Headers are narrowed to a plain record because request spreads them; a Headers object would
 * spread to nothing.
 */
export type RequestOptions = Omit<RequestInit, 'headers'> & { headers?: Record<string, string> };

async function request<T = unknown>(
  path: string,
  options: RequestOptions = {},
  authenticated = false,
): Promise<T> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...options.headers,
  };
  if (authenticated) {
    const token = await getToken();
    if (token) {
      // Header names ignore case but object keys do not: a leftover authorization key would be
      // sent joined with the new one.
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'authorization') delete headers[name];
      }
      headers.Authorization = `Bearer ${token}`;
    }
  }

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    // headers and signal come after the spread, so they win over any in options.
    const response = await fetch(API_BASE_URL + path, {
      ...options,
      headers,
      signal: controller.signal,
    });
    // Still under the timer, so a body that stalls is cut off too.
    const body = await response.text();
    return JSON.parse(body) as T;
  } finally {
    // Also on failure, so no timer outlives its call.
    clearTimeout(timer);
  }
}

function post<T>(path: string, body: Record<string, unknown>, authenticated = false): Promise<T> {
  return request<T>(path, { method: 'POST', body: JSON.stringify(body) }, authenticated);
}

function get<T>(path: string): Promise<T> {
  return request<T>(path, { method: 'GET' }, true);
}

export function signin(username: string, password: string) {
  return post<SignInAnswer>('/auth_signin.php', { username, password });
}

export function verifyIdentity(student_id: string, dob: string, mobile: string) {
  return post<AccountAnswer>('/auth_signup.php', { action: 'verify', student_id, dob, mobile });
}

export function createAccount(fields: Record<string, string>) {
  // fields comes last, so an action key in it would replace 'create'.
  return post<AccountAnswer>('/auth_signup.php', { action: 'create', ...fields });
}

export function verifyForReset(student_id: string, dob: string, mobile: string) {
  return post<AccountAnswer>('/auth_reset_password.php', {
    action: 'verify',
    student_id,
    dob,
    mobile,
  });
}

export function resetPassword(fields: Record<string, string>) {
  return post<AccountAnswer>('/auth_reset_password.php', { action: 'reset', ...fields });
}

export const fetchDashboard = () => get<DashboardAnswer>('/student_dashboard.php');
export const fetchPayments = () => get<PaymentsAnswer>('/s_payment.php');
export const fetchExamSchedule = () => get<ExamScheduleAnswer>('/s_exam.php');
export const fetchResult = () => get<ResultAnswer>('/s_result.php');
export const fetchSchedule = () => get<ScheduleAnswer>('/s_class_schedule.php');
export const fetchMessages = () => get<MessagesAnswer>('/messages.php');
export const fetchUnreadMessageCount = () => get<UnreadCountAnswer>('/messages.php?count_only=1');

export function fetchDailyLesson(date?: string | null) {
  // Null, undefined and an empty text all leave the query out.
  const query = date ? `?date=${encodeURIComponent(date)}` : '';
  return get<DailyLessonAnswer>(`/daily_lesson.php${query}`);
}

export function markMessageRead(message_id: number | string) {
  return post<Envelope>('/messages.php', { action: 'mark_read', message_id }, true);
}
