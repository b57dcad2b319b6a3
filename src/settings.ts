// Settings, not secrets: ad unit ids and store-page addresses. A build for a
// real ad service puts its own values here.

export const settings = {
  adUnits: {
    banner: 'sim-banner',
    interstitial: 'sim-interstitial',
    reward: 'sim-reward',
  },
  /** Our own game's store page (the rating prompt). */
  ownStorePage: 'https://ferrow.example/games/blade-isle',
  /** The other game that the more-games panels advertise. */
  otherGameStorePage: 'https://ferrow.example/games/tide-keepers',
};

/** `?ads=fail` makes every simulated ad load fail, to play the failure paths. */
export function adsFailSetting(search: string): boolean {
  return new URLSearchParams(search).get('ads') === 'fail';
}
