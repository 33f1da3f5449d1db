export { DailyLesson as default } from '@/screens/daily-lesson/daily-lesson';
