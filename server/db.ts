import { rmSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';

export type Db = DatabaseSync;

/**
 * Runs on each open, so every statement has IF NOT EXISTS. An existing table is left as it is: a
 * column added here does not reach an old database file. Dates are kept as TEXT, and written year
 * first they sort and compare in calendar order. Login names are unique without regard to ASCII
 * case, so "Nusrat" and "nusrat" collide. Marks refer to a student and exam type pair, so the
 * exam_results row must exist before its subject_marks rows.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS teachers (
  id       INTEGER PRIMARY KEY,
  name     TEXT NOT NULL,
  whatsapp TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS classes (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS sections (
  id               INTEGER PRIMARY KEY,
  class_id         INTEGER NOT NULL REFERENCES classes(id),
  name             TEXT NOT NULL,
  class_teacher_id INTEGER REFERENCES teachers(id),
  UNIQUE (class_id, name)
);
CREATE TABLE IF NOT EXISTS students (
  id          INTEGER PRIMARY KEY,
  s_id        TEXT NOT NULL UNIQUE,
  section_id  INTEGER NOT NULL REFERENCES sections(id),
  name_eng    TEXT NOT NULL,
  name_bng    TEXT NOT NULL DEFAULT '',
  dob         TEXT NOT NULL,
  father_eng  TEXT NOT NULL DEFAULT '',
  father_bng  TEXT NOT NULL DEFAULT '',
  mother_eng  TEXT NOT NULL DEFAULT '',
  mother_bng  TEXT NOT NULL DEFAULT '',
  contact_p   TEXT NOT NULL,
  contact_s   TEXT NOT NULL DEFAULT '',
  add_date    TEXT NOT NULL DEFAULT '',
  image       TEXT NOT NULL DEFAULT '',
  status      TEXT NOT NULL DEFAULT 'Active',
  grp         TEXT NOT NULL DEFAULT '',
  blood_group TEXT NOT NULL DEFAULT '',
  gender      TEXT NOT NULL DEFAULT '',
  religion    TEXT NOT NULL DEFAULT '',
  address     TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS logins (
  student_id    INTEGER PRIMARY KEY REFERENCES students(id),
  username      TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  created_at    TEXT NOT NULL,
  updated_at    TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_student ON sessions (student_id);
CREATE TABLE IF NOT EXISTS fees (
  student_id INTEGER NOT NULL REFERENCES students(id),
  year       INTEGER NOT NULL,
  month      INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
  status     TEXT NOT NULL CHECK (status IN ('paid', 'due', 'gray')),
  amount     REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (student_id, year, month)
);
CREATE TABLE IF NOT EXISTS payments (
  id           INTEGER PRIMARY KEY,
  student_id   INTEGER NOT NULL REFERENCES students(id),
  invoice_no   TEXT NOT NULL UNIQUE,
  invoice_date TEXT NOT NULL,
  payment_des  TEXT NOT NULL,
  amount       REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_by_student ON payments (student_id, invoice_date);
CREATE TABLE IF NOT EXISTS exams (
  id        INTEGER PRIMARY KEY,
  class_id  INTEGER NOT NULL REFERENCES classes(id),
  subject   TEXT NOT NULL,
  exam_date TEXT NOT NULL,
  exam_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS exam_types (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS exam_results (
  student_id    INTEGER NOT NULL REFERENCES students(id),
  exam_type_id  INTEGER NOT NULL REFERENCES exam_types(id),
  academic_year TEXT NOT NULL,
  class_rank    INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (student_id, exam_type_id)
);
CREATE TABLE IF NOT EXISTS subject_marks (
  student_id     INTEGER NOT NULL,
  exam_type_id   INTEGER NOT NULL,
  position       INTEGER NOT NULL,
  subject_name   TEXT NOT NULL,
  full_marks     REAL NOT NULL,
  marks_obtained REAL NOT NULL,
  PRIMARY KEY (student_id, exam_type_id, position),
  FOREIGN KEY (student_id, exam_type_id) REFERENCES exam_results (student_id, exam_type_id)
);
CREATE TABLE IF NOT EXISTS periods (
  section_id   INTEGER NOT NULL REFERENCES sections(id),
  weekday      INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  period_no    INTEGER NOT NULL,
  subject_name TEXT NOT NULL,
  teacher_id   INTEGER REFERENCES teachers(id),
  room_no      TEXT NOT NULL DEFAULT '',
  start_time   TEXT NOT NULL,
  end_time     TEXT NOT NULL,
  PRIMARY KEY (section_id, weekday, period_no)
);
CREATE TABLE IF NOT EXISTS lessons (
  section_id   INTEGER NOT NULL REFERENCES sections(id),
  lesson_date  TEXT NOT NULL,
  period_no    INTEGER NOT NULL,
  subject_name TEXT NOT NULL,
  lesson_task  TEXT,
  PRIMARY KEY (section_id, lesson_date, period_no)
);
CREATE TABLE IF NOT EXISTS messages (
  id          INTEGER PRIMARY KEY,
  student_id  INTEGER NOT NULL REFERENCES students(id),
  title       TEXT NOT NULL,
  body        TEXT NOT NULL,
  sender_name TEXT NOT NULL,
  created_at  TEXT NOT NULL,
  is_read     INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1))
);
CREATE INDEX IF NOT EXISTS messages_by_student ON messages (student_id, created_at);
CREATE TABLE IF NOT EXISTS announcements (
  id           INTEGER PRIMARY KEY,
  body         TEXT NOT NULL,
  published_at TEXT NOT NULL
);
`;

/**
 * Opens (creating if needed) the school database. WAL with synchronous writes: an answer is only sent after its
 * transaction is on disk, so a killed server loses nothing it has confirmed.
 */
export function openDatabase(file: string, { reset = false } = {}): Db {
  // An in-memory database has no files to delete and starts empty anyway.
  if (reset && file !== ':memory:') {
    // Committed data may still sit in the -wal file, so all three go together, and before the open
    // below. With force, a file that does not exist is no error.
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new DatabaseSync(file);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = FULL');
  // SQLite keeps this setting per connection, not in the file, so it has to be set at each open
  // for the REFERENCES clauses to be enforced.
  db.exec('PRAGMA foreign_keys = ON');
  // A lock held by another connection is waited for up to 5 seconds before the statement fails as
  // busy.
  db.exec('PRAGMA busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

export function isSeeded(db: Db): boolean {
  // The presence of the key decides; its value is not read. Without a matching row, get() gives
  // undefined.
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Runs `work` in one transaction: all of it is stored, or none of it. */
export function transaction<T>(db: Db, work: () => T): T {
  // IMMEDIATE takes the write lock at the start, so work that reads first cannot fail later when
  // it begins to write. SQLite does not nest BEGIN, so calling this inside another transaction
  // throws. It stands outside the try because a failed BEGIN leaves nothing of its own to roll
  // back.
  db.exec('BEGIN IMMEDIATE');
  try {
    // The work must be synchronous: with a promise, COMMIT would run before the awaited part had
    // finished.
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
