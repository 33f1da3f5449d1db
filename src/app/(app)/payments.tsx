export { Payments as default } from '@/screens/payments/payments';
