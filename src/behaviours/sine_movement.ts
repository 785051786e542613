import {
  BehaviourBase,
  type BehaviourContext,
  type BehaviourData,
  type BehaviourOwner,
  type BehaviourType,
  Properties,
} from '../frame/behaviour';
import { cos, sin } from '../frame/trigonometry';

const defaults = {
  SineSpeed: 60,
  AmplitudeX: 100,
  AmplitudeY: 0,
  InitialX: 0,
  InitialY: 0,
  SineProgress: 0,
};

type SineProperty = keyof typeof defaults;

const degreesToRadians = Math.PI / 180;

/**
 * Swings its owner around where it stood on its first frame: x along a cosine and y along
 * a sine of one growing angle, so with both amplitudes set it runs round an ellipse.
 */
export class SineMovement extends BehaviourBase {
  readonly properties: Properties<SineProperty>;

  constructor(
    private readonly owner: BehaviourOwner,
    data: BehaviourData,
  ) {
    super();
    // The centre and the angle always start afresh, whatever the object's data holds.
    this.properties = new Properties<SineProperty>(defaults, data, ['InitialX', 'InitialY', 'SineProgress']);
  }

  /** Runs before the rules, so they see the swung position. */
  protected override beforeRules(context: BehaviourContext): void {
    const properties = this.properties;
    // (0, 0) doubles as "not captured yet": an owner standing there is captured again next frame.
    if (properties.number('InitialX') === 0 && properties.number('InitialY') === 0) {
      properties.set('InitialX', this.owner.x);
      properties.set('InitialY', this.owner.y);
    }
    const angle = properties.number('SineProgress') * degreesToRadians;
    // An amplitude of 0 or below leaves that axis to the rules.
    const amplitudeX = properties.number('AmplitudeX');
    if (amplitudeX > 0) this.owner.x = properties.number('InitialX') + cos(angle) * amplitudeX;
    const amplitudeY = properties.number('AmplitudeY');
    if (amplitudeY > 0) this.owner.y = properties.number('InitialY') + sin(angle) * amplitudeY;
    properties.set(
      'SineProgress',
      properties.number('SineProgress') + properties.number('SineSpeed') * context.frameTime,
    );
  }
}

export const sineMovement: BehaviourType = {
  typeKey: 'SineMovement::SineMovement',
  create: (owner: BehaviourOwner, data: BehaviourData) => new SineMovement(owner, data),
};
