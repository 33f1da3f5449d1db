export { Exam as default } from '@/screens/exam/exam';
