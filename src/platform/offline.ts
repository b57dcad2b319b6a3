/**
 * Installs the offline worker of a built game once the page has loaded. A new
 * version is fetched in the background and waits until the game is next
 * started, so a run never changes under the player.
 */
export function keepOffline(win: Window = window): void {
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  win.addEventListener('load', () => void win.navigator.serviceWorker.register('./sw.js').catch(() => {}));
}
