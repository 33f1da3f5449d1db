// The seeded students that people sign in as, by hand or from tests. server/README.md prints the same values.

/** Has a login, a photo, fees due and both exam results. */
export const DEMO_STUDENT = {
  student_id: '240101',
  name: 'Nusrat Jahan Chowdhury',
  dob: '2011-03-14',
  mobile: '01711123456',
  username: 'nusrat',
  password: 'school123',
} as const;

/** Has no login yet (to try account creation), no photo and only the half-yearly result. */
export const SECOND_STUDENT = {
  student_id: '240102',
  name: 'Arif Hossain',
  dob: '2011-08-02',
  mobile: '01987654321',
} as const;
