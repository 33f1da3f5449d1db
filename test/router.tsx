// The real route tree of src/app, for rendering screens inside their guards and layouts.
import { renderRouter } from 'expo-router/testing-library';

export async function renderApp(initialUrl: string) {
  return renderRouter('./src/app', { initialUrl });
}
