import {
  BehaviourBase,
  type BehaviourContext,
  type BehaviourData,
  type BehaviourOwner,
  type BehaviourType,
  Properties,
} from '../behaviour';

const defaults = {
  Health: 3,
  DamageCooldown: 0.8,
  MaxHealth: 3,
  IsJustDamaged: false,
  CooldownActive: false,
};

/**
 * Lives with a damage cooldown. A hit that lowers the health starts the cooldown, during
 * which further hits change nothing; "just damaged" holds from that hit until the next
 * frame's pre-rule step, so the rules below the hit in the same frame see it.
 */
export class HealthBehaviour extends BehaviourBase {
  protected readonly properties: Properties<keyof typeof defaults>;
  private cooldownLeft = 0;

  constructor(data: BehaviourData) {
    super();
    this.properties = new Properties(defaults, data);
  }

  get health(): number {
    return this.properties.number('Health');
  }

  get justDamaged(): boolean {
    return this.properties.flag('IsJustDamaged');
  }

  /** Seconds after a hit that lowered the health in which no other hit counts. */
  get damageCooldown(): number {
    return this.properties.number('DamageCooldown');
  }

  get dead(): boolean {
    return this.health <= 0;
  }

  hit(damage: number): void {
    if (this.dead || this.cooldownLeft > 0 || damage <= 0) return;
    this.properties.set('Health', Math.max(0, this.health - damage));
    this.properties.set('IsJustDamaged', true);
    this.cooldownLeft = this.properties.number('DamageCooldown');
    this.properties.set('CooldownActive', this.cooldownLeft > 0);
  }

  protected override beforeRules(context: BehaviourContext): void {
    this.properties.set('IsJustDamaged', false);
    if (this.cooldownLeft > 0) {
      this.cooldownLeft = Math.max(0, this.cooldownLeft - context.frameTime);
      this.properties.set('CooldownActive', this.cooldownLeft > 0);
    }
  }
}

export const healthBehaviour: BehaviourType = {
  typeKey: 'Health::Health',
  create: (_owner: BehaviourOwner, data: BehaviourData) => new HealthBehaviour(data),
};
