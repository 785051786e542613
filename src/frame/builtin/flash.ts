import {
  BehaviourBase,
  type BehaviourContext,
  type BehaviourData,
  type BehaviourOwner,
  type BehaviourType,
  Properties,
} from '../behaviour';

const defaults = { HalfPeriodTime: 0.1, IsFlashing: false, FlashDuration: 0 };

/** Blinks its owner: visibility switches every half period for the duration, then it is shown. */
export class FlashBehaviour extends BehaviourBase {
  protected readonly properties: Properties<keyof typeof defaults>;
  private timeLeft = 0;
  private sinceSwitch = 0;

  constructor(
    private readonly owner: BehaviourOwner,
    data: BehaviourData,
  ) {
    super();
    this.properties = new Properties(defaults, data);
  }

  get flashing(): boolean {
    return this.properties.flag('IsFlashing');
  }

  /** Seconds since the current blink began; it may be drawn by this where on and off is too much. */
  get flashedFor(): number {
    return this.properties.number('FlashDuration') - this.timeLeft;
  }

  /** A new request restarts the duration. */
  flash(duration: number): void {
    this.properties.set('FlashDuration', duration);
    this.properties.set('IsFlashing', duration > 0);
    this.timeLeft = duration;
    this.sinceSwitch = 0;
    if (duration > 0) this.owner.visible = false;
  }

  protected override beforeRules(context: BehaviourContext): void {
    if (!this.flashing) return;
    this.timeLeft -= context.frameTime;
    if (this.timeLeft <= 0) {
      this.properties.set('IsFlashing', false);
      this.owner.visible = true;
      return;
    }
    this.sinceSwitch += context.frameTime;
    const halfPeriod = this.properties.number('HalfPeriodTime');
    if (halfPeriod > 0 && this.sinceSwitch >= halfPeriod) {
      this.sinceSwitch -= halfPeriod;
      this.owner.visible = !this.owner.visible;
    }
  }
}

export const flashBehaviour: BehaviourType = {
  typeKey: 'Flash::Flash',
  create: (owner: BehaviourOwner, data: BehaviourData) => new FlashBehaviour(owner, data),
};
