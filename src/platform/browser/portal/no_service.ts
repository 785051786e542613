import type { AdService } from './service';

/**
 * No advertising service: the rules' requests are recorded by the platform and nothing is shown.
 * An adapter takes from here what its service has none of.
 */
export const adService: AdService = {
  name: 'none',
  rules: { breakOnTheWayToMenu: true, ownFullScreen: false },
  load: () => Promise.resolve(),
  language: () => undefined,
  muted: () => false,
  onMutedChange: () => {},
  soundChanged: () => {},
  loadingFinished: () => {},
  gameplayStart: () => {},
  gameplayStop: () => {},
  celebrate: () => {},
  showBreak: () => Promise.resolve(),
  onAdOfItsOwn: () => {},
  showBanner: () => {},
  hideBanner: () => {},
};
