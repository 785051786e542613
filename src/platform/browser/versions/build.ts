declare const __TUMBLEROOT_VERSION__: string;
declare const __TUMBLEROOT_COMMIT__: string | null;

/**
 * The game's version and a digest of what decides its frames, written in by the build
 * (tools/replay/game_version.ts): every replay this build records carries it.
 */
export const gameVersion: string = __TUMBLEROOT_VERSION__;

/** The commit the build was made from, when it was built from a git checkout. */
export const buildCommit: string | null = __TUMBLEROOT_COMMIT__;
