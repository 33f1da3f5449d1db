export { Dashboard as default } from '@/screens/dashboard/dashboard';
