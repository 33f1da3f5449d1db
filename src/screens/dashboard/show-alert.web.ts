// react-native-web's Alert draws nothing; the browser's own box stands in for it.
export function showAlert(title: string, message: string) {
  window.alert(`${title}\n\n${message}`);
}
