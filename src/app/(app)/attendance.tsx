export { AttendanceScreen as default } from '@/components/coming-soon/screens';
