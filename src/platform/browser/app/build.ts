declare const __TUMBLEROOT_VERSION__: string;

/**
 * The game's version and a digest of what decides its frames, written in by the build
 * (tools/replay/game_version.ts): every replay this build records carries it.
 */
export const gameVersion: string = __TUMBLEROOT_VERSION__;
