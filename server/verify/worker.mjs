// A verification thread: the game's runtime is TypeScript, so the thread loads it through tsx,
// whether the server runs under tsx or inside the test runner.
import { register } from 'tsx/esm/api';

register();
const { verifyReplay } = await import('./verify_replay.ts');

export default verifyReplay;
