import { adService } from 'virtual:tumbleroot-ad-service';
import type { AdServiceName } from '../platform/browser/portal/service';
import type { AdvertParts, PageAdverts } from './served_adverts';

/** The service the build serves adverts by, known when it is built (vite.config.ts). */
declare const __TUMBLEROOT_AD_SERVICE__: AdServiceName;

/**
 * The build's advertising service. With none (the default build) the rules' requests are only
 * recorded, and nothing of the serving is in the game's script; with one, the serving
 * (served_adverts.ts) comes in a script of its own, fetched at start-up.
 */
export function wireAdverts(parts: AdvertParts): PageAdverts {
  if (__TUMBLEROOT_AD_SERVICE__ === 'none')
    return { service: adService, showing: () => false, afterFrame: () => {}, observe: () => {} };
  let served: PageAdverts | null = null;
  import('./served_adverts')
    .then(({ serveAdverts }) => {
      served = serveAdverts(adService, parts);
    })
    .catch(() => {
      // Its script could not be fetched: the game plays on with no adverts.
    });
  return {
    service: adService,
    showing: () => served?.showing() ?? false,
    afterFrame: (scene) => served?.afterFrame(scene),
    observe: (scene, running) => served?.observe(scene, running),
  };
}
