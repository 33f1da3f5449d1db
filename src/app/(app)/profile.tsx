export { ProfileDetails as default } from '@/screens/profile/profile';
