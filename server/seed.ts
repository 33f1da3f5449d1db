/*
 * Writes one demo data set with plain inserts, working out its dates from a single moment, `now`.
 * The password is hashed first, then fill runs inside one transaction. Teachers, classes and
 * sections go in before the students, fees, payments, marks, timetable and lessons that refer to
 * them by fixed ids. The constant tables drive both the timetable and the lesson plans, so a
 * lesson's period number matches the timetable's. In the same way feeStatus decides the first
 * student's fee rows and which months of this year get a tuition payment, so the two agree.
 */
import { addDays, MONTH_NAMES, toDateText, toDateTimeText } from './dates.ts';
import { transaction, type Db } from './db.ts';
import { DEMO_STUDENT, SECOND_STUDENT } from './demo-people.ts';
import { hashPassword } from './secrets.ts';

// A small school placed around the day it is seeded: exams today and either side of it, lessons for the last two
// weeks, fees up to this month. What is relative to today (today's exam, days left, today's timetable day) is
// worked out when each answer is made.

const TEACHERS: [number, string, string][] = [
  [1, 'Md. Rafiqul Islam', '+880 1712-345678'],
  [2, 'Shirin Akter', ''],
  [3, 'Kamal Hossain', ''],
  [4, 'Nasima Begum', ''],
  [5, 'Abdur Rahman', ''],
  [6, 'Farhana Yasmin', ''],
  [7, 'Jahid Hasan', ''],
  [8, 'Mahmudul Haque', ''],
  [9, 'Abdul Hakim', ''],
  [10, 'Sohel Rana', ''],
];

// Subject, teacher id, room ('' = the class's own room, null = no room).
const SUBJECTS: Record<string, [number | null, string | null]> = {
  Bangla: [5, ''],
  English: [4, ''],
  Mathematics: [3, ''],
  'General Science': [6, 'Science Lab'],
  'Bangladesh & Global Studies': [8, ''],
  ICT: [7, 'Computer Lab'],
  'Religion & Moral Education': [9, ''],
  'Physical Education': [10, null],
  Library: [null, 'Library'],
};

// Sunday to Thursday; Friday and Saturday are the weekly holidays.
const WEEK: string[][] = [
  ['Bangla', 'English', 'Mathematics', 'General Science', 'Bangladesh & Global Studies', 'ICT'],
  [
    'Mathematics',
    'English',
    'Bangla',
    'Religion & Moral Education',
    'General Science',
    'Physical Education',
  ],
  ['English', 'Mathematics', 'General Science', 'Bangla', 'ICT', 'Library'],
  [
    'General Science',
    'Bangla',
    'Mathematics',
    'English',
    'Bangladesh & Global Studies',
    'Religion & Moral Education',
  ],
  ['Mathematics', 'English', 'Bangla', 'ICT'],
];

/**
 * Indexed by a subject's position in its WEEK row. The longest days have six subjects, so a day
 * with a seventh needs a new slot here, or that period falls back to the first slot's times.
 */
const SLOTS: [string, string][] = [
  ['09:00 AM', '09:45 AM'],
  ['09:45 AM', '10:30 AM'],
  ['10:30 AM', '11:15 AM'],
  ['11:45 AM', '12:30 PM'],
  ['12:30 PM', '01:15 PM'],
  ['01:15 PM', '02:00 PM'],
];

/**
 * Keys must match the subject names in WEEK exactly. A subject without an entry, such as Library,
 * still gets a timetable period but no lesson plan.
 */
const TASKS: Record<string, string[]> = {
  Bangla: [
    'Read the poem "Kabor" aloud and write its summary in ten lines.',
    'Grammar: sandhi. Do exercises 1 to 5 on page 42.',
    'Write a letter to your friend about your school picnic.',
  ],
  English: [
    'Unit 4, Lesson 2: read the passage and answer questions A and B.',
    'Write a paragraph on "A Rainy Day" in about 150 words.',
    'Grammar: the passive voice. Change the ten sentences on page 61.',
  ],
  Mathematics: [
    'Algebraic expressions: solve exercise 3.2, problems 1 to 12.',
    'Geometry: prove theorem 5 and draw its figure neatly.',
    'Revise simultaneous equations; practice sheet problems 1 to 8.',
  ],
  'General Science': [
    'Chapter 6, the cell: draw and label a plant cell.',
    'Write the differences between acids and bases (any five).',
    'Prepare for the practical: the properties of light.',
  ],
  'Bangladesh & Global Studies': [
    'Read chapter 3 on the Liberation War and note the key dates.',
    'Map work: mark the divisions of Bangladesh and their headquarters.',
  ],
  ICT: [
    'Chapter 2: write short notes on input and output devices.',
    'Practise typing for 20 minutes and record your speed.',
  ],
  'Religion & Moral Education': [
    'Learn the lesson on honesty and write its moral in five sentences.',
  ],
  'Physical Education': ['Football drills in the field; bring sports shoes.'],
};

/**
 * The current month and the one before it are due, and the month three back is gray. With current
 * = 6, months 1 and 2 are paid, 3 is gray, 4 is paid, 5 and 6 are due. Early in the year the gray
 * month does not exist: with current = 3 the result is paid, due, due.
 */
function feeStatus(month: number, current: number): 'paid' | 'due' | 'gray' {
  if (month >= current - 1) return 'due';
  if (month === current - 3) return 'gray';
  return 'paid';
}

/**
 * The hash is awaited before the transaction starts because fill is synchronous and cannot wait
 * for it. Pass a fixed `now` to get the same dates on every run.
 */
export async function seed(db: Db, now: Date = new Date()): Promise<void> {
  const passwordHash = await hashPassword(DEMO_STUDENT.password);
  transaction(db, () => fill(db, now, passwordHash));
}

/**
 * Nothing is deleted first and the ids are fixed, so this expects tables that do not hold these
 * rows yet.
 */
function fill(db: Db, now: Date, passwordHash: string) {
  // Many statements below name no columns, so their values must follow the column order of the
  // table. A change to a table's columns has to be matched here.
  const run = (sql: string, ...params: (string | number | null)[]) =>
    db.prepare(sql).run(...params);
  const today = toDateText(now);
  // Year and month are read in local time while `stamp` is in UTC, so near midnight the stamp can
  // show a different day.
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const stamp = now.toISOString();

  for (const [id, name, whatsapp] of TEACHERS)
    run('INSERT INTO teachers VALUES (?, ?, ?)', id, name, whatsapp);
  run("INSERT INTO classes VALUES (1, 'Class Nine'), (2, 'Class Ten')");
  run("INSERT INTO sections VALUES (1, 1, 'A', 1), (2, 1, 'B', 2), (3, 2, 'A', NULL)");

  // Column names come from this file only; every value is a bound parameter.
  const insert = (table: string, row: Record<string, string | number | null>) => {
    // Object.keys and Object.values list the entries in the same order, so each placeholder lines
    // up with its column. Keys left out of the row are left out of the statement too, and the
    // table decides what they hold.
    const columns = Object.keys(row);
    db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    ).run(...Object.values(row));
  };
  insert('students', {
    id: 1,
    s_id: DEMO_STUDENT.student_id,
    section_id: 1,
    name_eng: DEMO_STUDENT.name,
    name_bng: 'নুসরাত জাহান চৌধুরী',
    dob: DEMO_STUDENT.dob,
    father_eng: 'Abdul Karim Chowdhury',
    father_bng: 'আব্দুল করিম চৌধুরী',
    mother_eng: 'Farzana Akter',
    mother_bng: 'ফারজানা আক্তার',
    contact_p: DEMO_STUDENT.mobile,
    contact_s: '01819654321',
    add_date: `${year - 2}-01-10`,
    image: `uploads/students/${DEMO_STUDENT.student_id}.png`,
    status: 'Active',
    grp: 'Science',
    blood_group: 'B+',
    gender: 'Female',
    religion: 'Islam',
    address: 'House 12, Road 5, Dhanmondi, Dhaka 1205',
  });
  // The second student leaves the optional fields empty, so the screens show their fallbacks.
  insert('students', {
    id: 2,
    s_id: SECOND_STUDENT.student_id,
    section_id: 2,
    name_eng: SECOND_STUDENT.name,
    name_bng: 'আরিফ হোসেন',
    dob: SECOND_STUDENT.dob,
    father_eng: 'Mozammel Hossain',
    mother_eng: 'Rokeya Begum',
    contact_p: SECOND_STUDENT.mobile,
    add_date: `${year - 1}-01-08`,
    gender: 'Male',
    religion: 'Islam',
    address: 'Mirpur 10, Dhaka',
  });
  // Only the first student gets a login, and the hash is of that student's demo password. The
  // second student has data but no login row.
  insert('logins', {
    student_id: 1,
    username: DEMO_STUDENT.username,
    password_hash: passwordHash,
    created_at: stamp,
    updated_at: stamp,
  });

  // Fees of this year; the second student has paid every month.
  for (let m = 1; m <= month; m++) {
    // Months after the current one get no row. The 1500 is the same amount that the tuition
    // payments of this year use below, so change them together.
    run('INSERT INTO fees VALUES (1, ?, ?, ?, 1500)', year, m, feeStatus(m, month));
    run("INSERT INTO fees VALUES (2, ?, ?, 'paid', 1500)", year, m);
  }

  // Payments, dated no later than today.
  let invoice = 0;
  // Months are counted from 1 here. The invoice counter is shared by both students and does not
  // restart with a new year: the first student's first year uses 0001 to 0015, so the next year's
  // session fee is 0016. Numbers follow the order of the calls, not the dates, so moving a call
  // renumbers the ones after it.
  const pay = (
    student: number,
    y: number,
    m: number,
    day: number,
    what: string,
    amount: number,
  ) => {
    // The Date constructor counts months from 0, hence m - 1. The date is then compared with today
    // as text, which relies on toDateText giving a form that sorts by date. Seeded on 3 March, the
    // March tuition of the 5th is stored as 3 March.
    const date = toDateText(new Date(y, m - 1, day));
    invoice += 1;
    run(
      'INSERT INTO payments (student_id, invoice_no, invoice_date, payment_des, amount) VALUES (?, ?, ?, ?, ?)',
      student,
      `INV-${y}-${String(invoice).padStart(4, '0')}`,
      date > today ? today : date,
      what,
      amount,
    );
  };
  const tuition = (student: number, y: number, m: number, amount: number) =>
    pay(student, y, m, 5, `Tuition fee — ${MONTH_NAMES[m - 1]}`, amount);

  pay(1, year - 2, 1, 10, 'Admission fee', 5000);
  for (let m = 1; m <= 12; m++) tuition(1, year - 2, m, 1200);
  pay(1, year - 2, 6, 12, 'Half yearly exam fee', 600);
  pay(1, year - 2, 11, 14, 'Yearly final exam fee', 600);
  pay(1, year - 1, 1, 8, 'Session fee', 3000);
  for (let m = 1; m <= 12; m++) tuition(1, year - 1, m, 1350);
  pay(1, year - 1, 3, 20, 'Sports & cultural fee', 450.5);
  pay(1, year - 1, 6, 12, 'Half yearly exam fee', 700);
  pay(1, year - 1, 11, 14, 'Yearly final exam fee', 700);
  pay(1, year, 1, 7, 'Session fee', 3500);
  // Due and gray months get no payment. Seeded in June, this adds tuition for January, February
  // and April only, matching the fee rows above.
  for (let m = 1; m <= month; m++) if (feeStatus(m, month) === 'paid') tuition(1, year, m, 1500);
  // Strictly after June, so seeding in June leaves this fee out, while from July on it is dated 12
  // June.
  if (month > 6) pay(1, year, 6, 12, 'Half yearly exam fee', 800);
  pay(1, year, 1, 9, 'Library fee', 262.5);

  pay(2, year - 1, 1, 8, 'Admission fee', 5000);
  for (let m = 1; m <= 12; m++) tuition(2, year - 1, m, 1350);
  pay(2, year, 1, 7, 'Session fee', 3500);
  // No status check is needed, because the second student's fee rows are all paid.
  for (let m = 1; m <= month; m++) tuition(2, year, m, 1500);

  // Exams of Class Nine: one today, more to come, and some already held.
  const exams: [number, string, string][] = [
    [-12, 'Religion & Moral Education', '11:00:00'],
    [-5, 'Bangla 2nd Paper', '10:00:00'],
    [-2, 'Bangla 1st Paper', '10:00:00'],
    [0, 'Mathematics', '10:00:00'],
    [1, 'English 1st Paper', '10:00:00'],
    [4, 'General Science', '14:30:00'],
    [9, 'ICT', '10:00:00'],
  ];
  // Offsets are days from `now`: -12 is already held, 0 is today and 9 is still to come. The exam
  // at offset 0 must stay Mathematics at 10:00, since a message below announces it for today.
  for (const [offset, subject, time] of exams) {
    run(
      'INSERT INTO exams (class_id, subject, exam_date, exam_time) VALUES (1, ?, ?, ?)',
      subject,
      toDateText(addDays(now, offset)),
      time,
    );
  }

  run(
    "INSERT INTO exam_types VALUES (1, 'Half Yearly Examination'), (2, 'Yearly Final Examination')",
  );
  // Writes the result row, then one mark row per subject, numbered from 1 in the order given. A
  // rank of 0 stands for no class rank. Full marks are kept per subject because they differ: ICT
  // counts 50, so the first set adds up to 456 out of 650.
  const marks = (student: number, type: number, rank: number, rows: [string, number, number][]) => {
    run('INSERT INTO exam_results VALUES (?, ?, ?, ?)', student, type, String(year), rank);
    rows.forEach(([subject, full, obtained], i) =>
      run(
        'INSERT INTO subject_marks VALUES (?, ?, ?, ?, ?, ?)',
        student,
        type,
        i + 1,
        subject,
        full,
        obtained,
      ),
    );
  };
  // Failed in Mathematics at the half-yearly, so no class rank then; passed everything in the yearly final.
  marks(1, 1, 0, [
    ['Bangla', 100, 72],
    ['English', 100, 65],
    ['Mathematics', 100, 28],
    ['General Science', 100, 81],
    ['Bangladesh & Global Studies', 100, 77],
    ['ICT', 50, 45],
    ['Religion & Moral Education', 100, 88],
  ]);
  marks(1, 2, 3, [
    ['Bangla', 100, 78],
    ['English', 100, 71],
    ['Mathematics', 100, 84],
    ['General Science', 100, 86],
    ['Bangladesh & Global Studies', 100, 80],
    ['ICT', 50, 46],
    ['Religion & Moral Education', 100, 91],
  ]);
  // The second student has marks for the first exam type only, which leaves the yearly final as an
  // example of an exam without a result.
  marks(2, 1, 12, [
    ['Bangla', 100, 66],
    ['English', 100, 58],
    ['Mathematics', 100, 61],
    ['General Science', 100, 55],
    ['Bangladesh & Global Studies', 100, 70],
    ['ICT', 50, 38],
    ['Religion & Moral Education', 100, 79],
  ]);

  const rooms: Record<number, string> = { 1: 'Room 204', 2: 'Room 205' };
  for (const section of [1, 2]) {
    // The position in WEEK is the weekday number, with 0 for Sunday, the same numbering that
    // Date.getDay uses for the lessons below. Reordering WEEK would shift both.
    WEEK.forEach((subjects, weekday) => {
      subjects.forEach((subject, i) => {
        // An empty room text becomes the section's own room and null becomes an empty text. For
        // section 2, Bangla gets Room 205, General Science gets Science Lab and Physical Education
        // gets no room. Library has a room but a null teacher.
        const [teacher, room] = SUBJECTS[subject] ?? [null, ''];
        const slot = SLOTS[i] ?? SLOTS[0];
        run(
          'INSERT INTO periods VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          section,
          weekday,
          i + 1,
          subject,
          teacher,
          room === '' ? (rooms[section] ?? '') : (room ?? ''),
          slot[0],
          slot[1],
        );
      });
    });
  }

  // Lesson plans for every school day of the last two weeks, today included.
  let latestPlanned = true;
  // Goes back from today (0) to 13 days ago. Fourteen days in a row hold each weekday twice, so
  // ten of them are school days whatever day the seeding falls on.
  for (let back = 0; back < 14; back++) {
    const day = addDays(now, -back);
    // getDay gives 5 and 6 for Friday and Saturday, which have no row in WEEK. Those days are
    // skipped before latestPlanned changes, so when seeding on a Saturday the latest planned day
    // is Thursday.
    const subjects = WEEK[day.getDay()];
    if (!subjects) continue;
    // The last subject of a day may have no tasks. Tuesday ends with Library at index 5, so the
    // last planned one is ICT at index 4.
    const lastPlanned = subjects.findLastIndex((subject) => TASKS[subject] !== undefined);
    for (const section of [1, 2]) {
      subjects.forEach((subject, i) => {
        const tasks = TASKS[subject];
        // Skips the row but not the index, so later subjects keep the period number they have in
        // the timetable.
        if (!tasks) return;
        // The latest day's last plan of section A has no details yet.
        const blank = latestPlanned && section === 1 && i === lastPlanned;
        // The day and the position together rotate through a subject's tasks, so its text varies
        // between days. Three days back at index 1, with three tasks, gives (3 + 1) % 3 = 1, the
        // second task. Both sections get the same text except for the one blank plan.
        run(
          'INSERT INTO lessons VALUES (?, ?, ?, ?, ?)',
          section,
          toDateText(day),
          i + 1,
          subject,
          blank ? null : (tasks[(back + i) % tasks.length] ?? null),
        );
      });
    }
    // Reached only after a school day has been written, so just the first such day can hold the
    // blank plan.
    latestPlanned = false;
  }

  const ago = (minutes: number) => toDateTimeText(new Date(now.getTime() - minutes * 60_000));
  // MONTH_NAMES counts from 0, so the previous month is month - 2, and adding 12 keeps it from
  // going negative. March gives 13 % 12 = 1, February; January gives 11, December.
  const previous = MONTH_NAMES[(month + 10) % 12];
  // The age is in minutes before `now`, so 26 * 60 is 26 hours ago. The read flag is stored as 1
  // or 0.
  const message = (
    student: number,
    minutes: number,
    read: boolean,
    sender: string,
    title: string,
    body: string,
  ) =>
    run(
      'INSERT INTO messages (student_id, title, body, sender_name, created_at, is_read) VALUES (?, ?, ?, ?, ?, ?)',
      student,
      title,
      body,
      sender,
      ago(minutes),
      read ? 1 : 0,
    );
  // From February on, the two months named here are the ones feeStatus marks as due for this
  // student. Keep the text and that rule in step.
  message(
    1,
    12,
    false,
    'Accounts Office',
    'Tuition fees due',
    `Your tuition fees for ${previous} and ${MONTH_NAMES[month - 1]} are due. Please pay at the school office or online before the 15th to avoid a late fee.`,
  );
  message(
    1,
    3 * 60,
    false,
    'Exam Controller',
    'Mathematics exam today',
    'The Mathematics exam starts at 10:00 AM in the main hall. Bring your admit card, a pencil box and a scientific calculator. Mobile phones are not allowed in the hall.',
  );
  message(
    1,
    26 * 60,
    false,
    'Md. Rafiqul Islam',
    'Parent-teacher meeting',
    'A parent-teacher meeting for Class Nine will be held on Saturday at 10:00 AM. Please ask a guardian to attend.',
  );
  message(
    1,
    4 * 24 * 60,
    true,
    "Principal's Office",
    'Science fair registration',
    'Registration for the annual science fair is now open for Classes Six to Ten.\n\nTeams of up to three students may register with their science teacher. Each team presents one working model or experiment with a short written report.\n\nThe best three projects will represent the school at the district fair.',
  );
  message(
    1,
    16 * 24 * 60,
    true,
    'Librarian',
    'Library books',
    'Please return the books borrowed last month. New arrivals are on display near the reading room.',
  );
  message(
    1,
    62 * 24 * 60,
    true,
    "Principal's Office",
    'Welcome back',
    'Welcome back to school. Classes begin at 9:00 AM sharp; the gate closes at 8:50 AM.',
  );
  message(
    2,
    5 * 60,
    false,
    'Exam Controller',
    'Half yearly results published',
    'The half yearly results are published. You can see yours under Result.',
  );
  message(
    2,
    9 * 24 * 60,
    true,
    'Shirin Akter',
    'Welcome to section B',
    'Welcome to Class Nine, section B.',
  );

  const announcements: [number, string][] = [
    [
      1,
      'The term examinations are under way. Please check the exam schedule for your dates and times.',
    ],
    [3, 'The school will remain closed on Friday and Saturday as usual; classes resume on Sunday.'],
    [
      10,
      'Students who wish to join the debate club may register with Ms. Nasima Begum by the end of this week.',
    ],
    [30, 'The annual sports day was a great success. Thanks to everyone who took part.'],
  ];
  for (const [daysAgo, body] of announcements) {
    run(
      'INSERT INTO announcements (body, published_at) VALUES (?, ?)',
      body,
      ago(daysAgo * 24 * 60),
    );
  }

  // Written last, so it is reached only when none of the inserts above has thrown.
  run("INSERT INTO meta VALUES ('seeded_at', ?)", stamp);
}
