/*
 * Fills the two shared views with the texts and icons of three pages: attendance and online
 * payment get the notice card, the contact-teacher page the plain placeholder.
 */
import { ComingSoon, PagePlaceholder } from './coming-soon';

/**
 * The tests compare these chip labels in this order, so renaming or reordering them changes the
 * expected list as well.
 */
export function AttendanceScreen() {
  return (
    <ComingSoon
      title="Attendance"
      icon="checkmark-done-circle-outline"
      chips={[
        { icon: 'stats-chart-outline', label: 'Monthly Summary' },
        { icon: 'analytics-outline', label: 'Attendance Rate' },
        { icon: 'notifications-outline', label: 'Absence Alerts' },
      ]}
    />
  );
}

export function OnlinePaymentScreen() {
  return (
    <ComingSoon
      title="Online Payment"
      icon="card-outline"
      chips={[
        { icon: 'lock-closed-outline', label: 'Secure Payments' },
        { icon: 'receipt-outline', label: 'Payment History' },
        { icon: 'flash-outline', label: 'Instant Notifications' },
      ]}
    />
  );
}

export function Contact_teacherScreen() {
  return <PagePlaceholder title="Contact Class Teacher" icon="chatbubble-ellipses-outline" />;
}
