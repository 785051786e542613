import type { AdBuild, AdServiceName, PortalName } from '../../src/platform/browser/portal/service';

export type { AdBuild };

const portals: readonly PortalName[] = ['crazygames', 'poki', 'gamedistribution'];
const defaultIntervalSeconds = 180;
/** A day: a longer wait is no frequency but a typo. */
const longestIntervalSeconds = 86_400;

/** A value as a one-line message shows it: quoted, escaped, cut after 40 characters. */
const shown = (value: string) =>
  JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}… (${value.length} characters)` : value);

function refuse(setting: string, value: string, expected: string): never {
  throw new Error(`${setting}: ${shown(value)} is not ${expected}`);
}

/** A setting that is unset or blank is no setting. */
function given(environment: Readonly<Record<string, string | undefined>>, name: string): string | null {
  const value = environment[name]?.trim();
  return value === undefined || value === '' ? null : value;
}

/**
 * Reads `TUMBLEROOT_ADS`, `TUMBLEROOT_PORTAL`, `TUMBLEROOT_AD_CLIENT`, `TUMBLEROOT_GD_GAME_ID` and
 * `TUMBLEROOT_AD_INTERVAL`. Each value goes into the page (a script's attribute, the SDK's options),
 * so each is held to its exact form, and a build with a value of any other stops naming it.
 */
export function adBuildOf(environment: Readonly<Record<string, string | undefined>>): AdBuild {
  const ads = given(environment, 'TUMBLEROOT_ADS');
  const portal = given(environment, 'TUMBLEROOT_PORTAL');
  if (ads !== null && ads !== 'h5') refuse('TUMBLEROOT_ADS', ads, 'h5 (or unset)');
  if (portal !== null && !portals.includes(portal as PortalName))
    refuse('TUMBLEROOT_PORTAL', portal, `one of ${portals.join(', ')} (or unset)`);
  if (ads !== null && portal !== null)
    throw new Error('TUMBLEROOT_ADS and TUMBLEROOT_PORTAL: set one of them; a portal serves its own ads');
  const client = given(environment, 'TUMBLEROOT_AD_CLIENT');
  if (client !== null && !/^ca-pub-\d{16}$/.test(client))
    refuse('TUMBLEROOT_AD_CLIENT', client, 'an AdSense client id such as ca-pub-1234567890123456');
  const gameId = given(environment, 'TUMBLEROOT_GD_GAME_ID');
  if (gameId !== null && !/^[0-9a-f]{32}$/i.test(gameId))
    refuse('TUMBLEROOT_GD_GAME_ID', gameId, 'a GameDistribution game id of 32 hexadecimal digits');
  const interval = given(environment, 'TUMBLEROOT_AD_INTERVAL');
  const intervalSeconds = interval === null ? defaultIntervalSeconds : Number(interval);
  if (
    interval !== null &&
    (!/^\d+$/.test(interval) || intervalSeconds < 1 || intervalSeconds > longestIntervalSeconds)
  )
    refuse(
      'TUMBLEROOT_AD_INTERVAL',
      interval,
      `a whole number of seconds from 1 to ${longestIntervalSeconds}`,
    );
  return {
    service: (ads ?? portal ?? 'none') as AdServiceName,
    client,
    gameId,
    intervalSeconds,
  };
}

/** The file of src/platform/browser/portal/ that holds a service's adapter. */
export const adapterFiles: Readonly<Record<AdServiceName, string>> = {
  none: 'no_service.ts',
  h5: 'h5.ts',
  crazygames: 'crazygames.ts',
  poki: 'poki.ts',
  gamedistribution: 'gamedistribution.ts',
};
