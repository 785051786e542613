import {
  BehaviourBase,
  type BehaviourContext,
  type BehaviourData,
  type BehaviourOwner,
  type BehaviourType,
  Properties,
} from '../behaviour';
import { reached, TimeSum } from '../game_time';

const defaults = { HalfPeriodTime: 0.1, IsFlashing: false, FlashDuration: 0 };

/**
 * Blinks its owner: visibility switches every half period for the duration, then it is shown.
 * Both are counted on exact game time, as the scene timers are: at 60 frames a second a half
 * period of 0.1 s is 6 frames, never 7 for a sum of frame times a hair short.
 */
export class FlashBehaviour extends BehaviourBase {
  protected readonly properties: Properties<keyof typeof defaults>;
  private duration = 0;
  private sinceRequest = new TimeSum();
  private sinceSwitch = new TimeSum();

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
    return this.sinceRequest.seconds;
  }

  /** A new request restarts the duration. */
  flash(duration: number): void {
    this.properties.set('FlashDuration', duration);
    this.properties.set('IsFlashing', duration > 0);
    this.duration = duration;
    this.sinceRequest = new TimeSum();
    this.sinceSwitch = new TimeSum();
    if (duration > 0) this.owner.visible = false;
  }

  protected override beforeRules(context: BehaviourContext): void {
    if (!this.flashing) return;
    this.sinceRequest.add(context.frameTime);
    if (reached(this.sinceRequest.seconds, this.duration)) {
      this.properties.set('IsFlashing', false);
      this.owner.visible = true;
      return;
    }
    this.sinceSwitch.add(context.frameTime);
    const halfPeriod = this.properties.number('HalfPeriodTime');
    if (halfPeriod > 0 && reached(this.sinceSwitch.seconds, halfPeriod)) {
      this.sinceSwitch.add(-halfPeriod);
      this.owner.visible = !this.owner.visible;
    }
  }
}

export const flashBehaviour: BehaviourType = {
  typeKey: 'Flash::Flash',
  create: (owner: BehaviourOwner, data: BehaviourData) => new FlashBehaviour(owner, data),
};
