export { SignUp as default } from '@/screens/account/sign-up';
