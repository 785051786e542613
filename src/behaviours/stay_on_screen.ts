import {
  BehaviourBase,
  type BehaviourContext,
  type BehaviourData,
  type BehaviourOwner,
  type BehaviourType,
  Properties,
} from '../frame/behaviour';

const defaults = { MarginTop: 0, MarginBottom: 0, MarginLeft: 0, MarginRight: 0 };

/** Keeps its owner's position inside what the layer's camera shows, shrunk by four margins. */
export class StayOnScreen extends BehaviourBase {
  readonly properties: Properties<keyof typeof defaults>;

  constructor(
    private readonly owner: BehaviourOwner,
    data: BehaviourData,
  ) {
    super();
    this.properties = new Properties(defaults, data);
  }

  /** Runs after the rules, so it corrects the position they and the forces left. */
  protected override afterRules(context: BehaviourContext): void {
    const camera = context.cameraOf(this.owner.layer);
    const margins = this.properties;
    this.owner.x = clampUpperWins(
      this.owner.x,
      camera.x - camera.width / 2 + margins.number('MarginLeft'),
      camera.x + camera.width / 2 - margins.number('MarginRight'),
    );
    this.owner.y = clampUpperWins(
      this.owner.y,
      camera.y - camera.height / 2 + margins.number('MarginTop'),
      camera.y + camera.height / 2 - margins.number('MarginBottom'),
    );
  }
}

/** The lower bound goes first and the upper last, so an empty range puts the value at the upper bound. */
function clampUpperWins(value: number, lower: number, upper: number): number {
  return Math.min(Math.max(value, lower), upper);
}

export const stayOnScreen: BehaviourType = {
  typeKey: 'StayOnScreen::StayOnScreen',
  create: (owner: BehaviourOwner, data: BehaviourData) => new StayOnScreen(owner, data),
};
