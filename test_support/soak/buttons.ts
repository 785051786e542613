/** Where the player touches the shipped scenes' buttons, in logical screen pixels. */
export const splashLogo = { x: 320, y: 480 };
export const startButton = { x: 320, y: 446 };
export const tryAgainButton = { x: 438, y: 446 };
export const mainMenuButton = { x: 200, y: 446 };
