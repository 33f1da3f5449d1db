export { Result as default } from '@/screens/result/result';
