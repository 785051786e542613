import { declareTimers, declareVariables } from '../../frame/names';

/** The scene variables and timers that the play rules name. */

// The fall speed is declared; the score is created at the first catch, after it.
export const level1Variables = declareVariables('scene', { GameSpeed: '100', Score: null });

export const level1Timers = declareTimers('ShapeCreation', 'ObstacleCreation');
