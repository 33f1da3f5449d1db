export { Contact_teacherScreen as default } from '@/components/coming-soon/screens';
