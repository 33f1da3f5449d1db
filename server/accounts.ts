/*
 * Creates logins for known students, signs them in, resets their passwords and resolves session
 * tokens. The methods return an Answer with an HTTP status and a message instead of throwing for
 * bad input; authenticate has a result shape of its own. Signup and reset both begin with
 * checkIdentity, then validate the form, hash the password and write to the database. Those two
 * and signIn end in startSession, which stores a hash of the token and returns the raw token for
 * authenticate to recognise later. The caller passes in the current time, so expiry follows the
 * caller's clock.
 */
import type { AccountAnswer } from '../src/api/contract.ts';
import { parseDateText } from './dates.ts';
import { transaction, type Db } from './db.ts';
import { decoyHash, hashPassword, newToken, tokenHash, verifyPassword } from './secrets.ts';

export const TOKEN_LIFETIME_DAYS = 30;
const USERNAME = /^[A-Za-z0-9._]{3,30}$/;
const MIN_PASSWORD = 6;
// Bounds the work one request can ask of scrypt.
const MAX_PASSWORD = 128;

/**
 * The status also serves as a marker: code that gets either a result or a refusal tells them apart
 * with 'status' in found, so a success shape must not have a field of that name.
 */
export type Answer = AccountAnswer & { status: number };

const fail = (status: number, message: string): Answer => ({ status, ok: false, message });

export type Identity = { student_id: string; dob: string; mobile: string };

/** Compares mobile numbers by their digits, with or without the country code 880. */
export function sameMobile(a: string, b: string): boolean {
  // "+880 1987-654321" becomes 8801987654321 and then 01987654321, the same as the local notation.
  const local = (m: string) => {
    const digits = m.replace(/\D/g, '');
    return digits.startsWith('880') ? `0${digits.slice(3)}` : digits;
  };
  const x = local(a);
  // Without the length check, two values that contain no digits would count as the same number.
  return x.length > 0 && x === local(b);
}

/**
 * Counts code points, so an emoji outside the basic plane is one character where .length would say
 * two.
 */
const length = (s: string) => [...s].length;
const TAKEN = 'This user name is taken. Please choose another.';
/** Deliberately unlike the app's own fallback text, so a journey can tell the server's message is shown. */
export const WRONG_LOGIN = 'The user name or password is incorrect.';

export class Accounts {
  private readonly db: Db;
  private readonly q;

  constructor(db: Db) {
    this.db = db;
    this.q = {
      byUsername: db.prepare('SELECT student_id, password_hash FROM logins WHERE username = ?'),
      studentBySid: db.prepare('SELECT id, dob, contact_p FROM students WHERE s_id = ?'),
      loginOf: db.prepare('SELECT 1 FROM logins WHERE student_id = ?'),
      usernameTaken: db.prepare('SELECT 1 FROM logins WHERE username = ?'),
      insertLogin: db.prepare(
        'INSERT INTO logins (student_id, username, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      ),
      updatePassword: db.prepare(
        'UPDATE logins SET password_hash = ?, updated_at = ? WHERE student_id = ?',
      ),
      insertSession: db.prepare(
        'INSERT INTO sessions (token_hash, student_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ),
      dropSessions: db.prepare('DELETE FROM sessions WHERE student_id = ?'),
      dropExpired: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
      session: db.prepare(
        'SELECT student_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
      ),
    };
  }

  /** The student an "Authorization: Bearer …" header belongs to, or why there is none. */
  authenticate(header: string | undefined, now: Date): { studentId: number } | { message: string } {
    // Yields undefined for an absent header, another scheme or a token containing spaces; all of
    // these are reported as missing.
    const token = /^Bearer[ ]+(\S+)$/i.exec(header?.trim() ?? '')?.[1];
    if (!token) return { message: 'Missing auth token. Please sign in.' };
    // The table holds hashes, so the incoming token is hashed before the lookup. ISO strings in
    // UTC sort as text in time order, which lets SQL compare them; a session expiring exactly now
    // is already refused.
    const row = this.q.session.get(tokenHash(token), now.toISOString());
    if (!row) return { message: 'Invalid or expired token. Please sign in again.' };
    return { studentId: Number(row.student_id) };
  }

  async signIn(username: string, password: string, now: Date): Promise<Answer> {
    if (username === '' || password === '')
      return fail(400, 'Please enter your user name and password.');
    // Names beyond 64 characters skip the lookup and are treated as unknown; signup allows 30 at
    // most.
    const row = length(username) <= 64 ? this.q.byUsername.get(username) : undefined;
    // An unknown user name still costs a password check, against a decoy hash, so the response
    // time does not reveal whether the name exists. The !row test below is still needed, because a
    // match with the decoy must not sign anyone in.
    const matches = await verifyPassword(
      password,
      row ? String(row.password_hash) : await decoyHash(),
    );
    if (!row || !matches) return fail(401, WRONG_LOGIN);
    const token = this.startSession(Number(row.student_id), now);
    return { status: 200, ok: true, message: 'Signed in.', token };
  }

  /** Student ID, date of birth and mobile must name one student together. */
  checkIdentity(identity: Identity): { studentId: number; hasLogin: boolean } | Answer {
    const { student_id, dob, mobile } = identity;
    if (!student_id || !dob || !mobile) {
      return fail(400, 'Please fill in the student ID, date of birth and mobile number.');
    }
    if (!parseDateText(dob))
      return fail(400, 'The date of birth must be a date written YYYY-MM-DD.');
    const row = this.q.studentBySid.get(student_id);
    // The date of birth is compared as text, so it has to be stored as YYYY-MM-DD too.
    if (!row || row.dob !== dob || !sameMobile(String(row.contact_p), mobile)) {
      return fail(404, 'No student matches this student ID, date of birth and mobile number.');
    }
    const studentId = Number(row.id);
    return { studentId, hasLogin: this.q.loginOf.get(studentId) !== undefined };
  }

  verifyForSignup(identity: Identity): Answer {
    const found = this.checkIdentity(identity);
    if ('status' in found) return found;
    if (found.hasLogin)
      return fail(409, 'An account already exists for this student. Please sign in.');
    return { status: 200, ok: true, message: 'Identity verified.' };
  }

  verifyForReset(identity: Identity): Answer {
    const found = this.checkIdentity(identity);
    if ('status' in found) return found;
    if (!found.hasLogin)
      return fail(404, 'This student has no account yet. Please create one first.');
    return { status: 200, ok: true, message: 'Identity verified.' };
  }

  async create(
    identity: Identity,
    username: string,
    password: string,
    confirm: string,
    now: Date,
  ): Promise<Answer> {
    // Checks the identity again, since an earlier verify request leaves no record to build on.
    const found = this.checkIdentity(identity);
    if ('status' in found) return found;
    if (found.hasLogin)
      return fail(409, 'An account already exists for this student. Please sign in.');

    const errors: Record<string, string> = {};
    if (!USERNAME.test(username)) {
      errors.username = 'The user name must be 3–30 letters, digits, "." or "_".';
    } else if (this.q.usernameTaken.get(username)) {
      errors.username = TAKEN;
    }
    // Merged after the user name so that the keys keep the order of the form, which the tests
    // check.
    Object.assign(errors, passwordErrors('password', password, confirm));
    if (Object.keys(errors).length > 0)
      return { status: 400, ok: false, message: 'Please correct the form.', errors };

    // Hashed before the transaction, whose callback is synchronous and cannot await. Other
    // requests may run during this await, so the checks above can be out of date by the time of
    // the insert; the table's unique constraints then decide.
    const hash = await hashPassword(password);
    try {
      const token = transaction(this.db, () => {
        this.q.insertLogin.run(
          found.studentId,
          username,
          hash,
          now.toISOString(),
          now.toISOString(),
        );
        return this.startSession(found.studentId, now);
      });
      return { status: 200, ok: true, message: 'Account created.', token };
    } catch (error) {
      // Lost a race with another request for the same student or user name while hashing.
      const message = error instanceof Error ? error.message : '';
      // SQLite names the table and column in this text, which tells the two races apart. Renaming
      // either column or the table means changing these strings as well.
      if (message.includes('UNIQUE constraint failed: logins.username')) {
        return {
          status: 409,
          ok: false,
          message: 'Please correct the form.',
          errors: { username: TAKEN },
        };
      }
      if (message.includes('UNIQUE constraint failed: logins.student_id')) {
        return fail(409, 'An account already exists for this student. Please sign in.');
      }
      // Anything else is not a lost race and goes on to the caller.
      throw error;
    }
  }

  async reset(identity: Identity, password: string, confirm: string, now: Date): Promise<Answer> {
    const found = this.checkIdentity(identity);
    if ('status' in found) return found;
    if (!found.hasLogin)
      return fail(404, 'This student has no account yet. Please create one first.');

    const errors = passwordErrors('new_password', password, confirm);
    if (Object.keys(errors).length > 0)
      return { status: 400, ok: false, message: 'Please correct the form.', errors };

    const hash = await hashPassword(password);
    // A new password ends every earlier session: whoever knew the old one is signed out.
    const token = transaction(this.db, () => {
      this.q.updatePassword.run(hash, now.toISOString(), found.studentId);
      // Must come before startSession, or the session just opened for this request would be
      // deleted with the old ones.
      this.q.dropSessions.run(found.studentId);
      return this.startSession(found.studentId, now);
    });
    return { status: 200, ok: true, message: 'Password changed.', token };
  }

  /**
   * Also clears out expired sessions of all students, so the table is tidied whenever someone
   * signs in. The raw token exists only in the return value; it cannot be recovered from the
   * stored hash.
   */
  private startSession(studentId: number, now: Date): string {
    const token = newToken();
    const expires = new Date(now.getTime() + TOKEN_LIFETIME_DAYS * 86_400_000);
    this.q.dropExpired.run(now.toISOString());
    this.q.insertSession.run(tokenHash(token), studentId, now.toISOString(), expires.toISOString());
    return token;
  }
}

/**
 * The field parameter is the key for length errors, because signup calls its input password and
 * reset calls it new_password.
 */
function passwordErrors(field: string, password: string, confirm: string): Record<string, string> {
  const errors: Record<string, string> = {};
  if (length(password) < MIN_PASSWORD)
    errors[field] = `The password must be at least ${MIN_PASSWORD} characters.`;
  else if (length(password) > MAX_PASSWORD)
    errors[field] = `The password must be at most ${MAX_PASSWORD} characters.`;
  // Independent of the length check, so a password can be both too short and unconfirmed: "123"
  // with an empty confirmation gives two errors.
  if (password !== confirm) errors.confirm_password = 'The passwords do not match.';
  return errors;
}
