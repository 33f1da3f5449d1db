export { Schedule as default } from '@/screens/schedule/schedule';
