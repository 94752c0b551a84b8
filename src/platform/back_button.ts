// The Android back button and sending the app to the background; the plugin loads only on the native platform.

/** Calls `onBack` on each press of the system back button; resolves to the function that stops it. */
export async function onBackButton(onBack: () => void): Promise<() => void> {
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', onBack);
  return () => void handle.remove();
}

/** Sends the app to the background, as the system does when nothing is left to go back to. */
export async function minimizeApp(): Promise<void> {
  const { App } = await import('@capacitor/app');
  await App.minimizeApp();
}
