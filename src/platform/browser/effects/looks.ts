// The colours the effects draw with, apart from the drawing code so that tests can weigh them.

/**
 * A smashed stone's pieces: pale weathered stone in ink, ringed by the stones' own pale rim, so
 * that their bodies too, not only their rims, show on the dark soil they fly over.
 */
export const stonePiece = {
  bodies: [0xbcb0cc, 0xc4b6d4, 0xd0c6dc],
  glow: 0xff4a2a,
  rim: 0xffe2a6,
  ink: 0x140806,
} as const;

/** The red a hurt creature is drawn in at the blow, fading to its own colours. */
export const hurtTint = 0xff4a4a;

/** A lost heart as it pops: the lives indicator's berry, in ink. */
export const heartPop = { fill: 0xe8323f, ink: 0x2b140b } as const;

/** The red at the edges of the window when a life is lost. */
export const hurtRed = [224, 20, 42] as const;

/** A catch's flash and ring at the mouth: warm white and gold. */
export const catchGlow = { flash: 0xfff6d8, ring: 0xffd24a } as const;

/** The "+1" of a catch: the gold of the news on the game-over panel. */
export const pointColour = [255, 208, 74] as const;

/** Confetti for a new best: the game's gold, berry, leaf, sky and cream. */
export const confettiColours = [0xffc23d, 0xe8323f, 0x62b338, 0x5ab4ff, 0xfff4de, 0xff8a3d] as const;
