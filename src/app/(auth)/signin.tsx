export { SignIn as default } from '@/screens/signin/signin';
