/** The launch splash that index.html paints before any script; gone once the app's splash shows. */
export function removeLaunchSplash(): void {
  document.getElementById('launch-splash')?.remove();
}
