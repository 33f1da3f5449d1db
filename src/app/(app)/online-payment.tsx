export { OnlinePaymentScreen as default } from '@/components/coming-soon/screens';
