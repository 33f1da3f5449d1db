// The national grading scale of Bangladesh's secondary schools: by percentage of full marks.
const SCALE = [
  { min: 80, grade: 'A+', point: 5, color: '#2E7D32' },
  { min: 70, grade: 'A', point: 4, color: '#388E3C' },
  { min: 60, grade: 'A-', point: 3.5, color: '#689F38' },
  { min: 50, grade: 'B', point: 3, color: '#1565C0' },
  { min: 40, grade: 'C', point: 2, color: '#F9A825' },
  { min: 33, grade: 'D', point: 1, color: '#EF6C00' },
  { min: 0, grade: 'F', point: 0, color: '#B00020' },
] as const;

export type Grade = (typeof SCALE)[number];

export function gradeFor(marks: number, fullMarks: number): Grade {
  const percent = fullMarks > 0 ? (marks / fullMarks) * 100 : 0;
  return SCALE.find((g) => percent >= g.min) ?? SCALE[SCALE.length - 1];
}

/** The letter grade of an average grade point; a failed subject makes the whole result F. */
export function overallGrade(gpa: number, failed: boolean): string {
  if (failed) return 'F';
  return SCALE.find((g) => gpa >= g.point)?.grade ?? 'F';
}

export const round2 = (n: number) => Math.round(n * 100) / 100;
