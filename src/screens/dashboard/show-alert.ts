import { Alert } from 'react-native';

/** A system alert with the platform's single confirming button. */
export function showAlert(title: string, message: string) {
  Alert.alert(title, message);
}
