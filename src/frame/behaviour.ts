export type PropertyValue = number | boolean;
export type BehaviourData = Readonly<Record<string, PropertyValue>>;

/** The part of an instance that a behaviour reads and moves. */
export interface BehaviourOwner {
  x: number;
  y: number;
  visible: boolean;
  readonly layer: string;
}

export interface CameraView {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface BehaviourContext {
  readonly frameTime: number;
  /** Camera 0 of the named layer. */
  cameraOf(layer: string): CameraView;
}

export interface BehaviourInstance {
  preStep(context: BehaviourContext): void;
  postStep(context: BehaviourContext): void;
  /** Takes over the properties that differ between the two versions of the object's data. */
  updateProperties(previous: BehaviourData, next: BehaviourData): boolean;
  /** Every property the behaviour has, each at its default: what a property may be named and hold. */
  propertyDefaults(): BehaviourData;
}

export interface BehaviourType {
  /** e.g. "StayOnScreen::StayOnScreen". */
  readonly typeKey: string;
  create(owner: BehaviourOwner, data: BehaviourData): BehaviourInstance;
}

/**
 * Per-instance property values with defaults. A property without a value (never set, or
 * removed by a live update) reads as its default.
 */
export class Properties<Name extends string> {
  private readonly values = new Map<Name, PropertyValue>();

  constructor(
    readonly defaults: Readonly<Record<Name, PropertyValue>>,
    data: BehaviourData,
    /** Properties that always start at their default, whatever the data holds. */
    ignoredAtCreation: readonly Name[] = [],
  ) {
    for (const name of this.names()) {
      const value = data[name];
      if (value !== undefined && !ignoredAtCreation.includes(name)) this.values.set(name, value);
    }
  }

  number(name: Name): number {
    return Number(this.values.get(name) ?? this.defaults[name]);
  }

  flag(name: Name): boolean {
    return Boolean(this.values.get(name) ?? this.defaults[name]);
  }

  set(name: Name, value: PropertyValue): void {
    this.values.set(name, value);
  }

  /** Copies each property whose value changed; one missing from `next` loses its value. */
  update(previous: BehaviourData, next: BehaviourData): boolean {
    for (const name of this.names()) {
      if (previous[name] === next[name]) continue;
      const value = next[name];
      if (value === undefined) this.values.delete(name);
      else this.values.set(name, value);
    }
    return true;
  }

  private names(): Name[] {
    return Object.keys(this.defaults) as Name[];
  }
}

/** Shared plumbing of every behaviour: its steps around the rules, and its properties. */
export abstract class BehaviourBase implements BehaviourInstance {
  /** The behaviour's properties, as its object's data sets them. */
  protected abstract readonly properties: Properties<string>;

  preStep(context: BehaviourContext): void {
    this.beforeRules(context);
  }

  postStep(context: BehaviourContext): void {
    this.afterRules(context);
  }

  updateProperties(previous: BehaviourData, next: BehaviourData): boolean {
    return this.properties.update(previous, next);
  }

  propertyDefaults(): BehaviourData {
    return this.properties.defaults;
  }

  protected beforeRules(_context: BehaviourContext): void {}
  protected afterRules(_context: BehaviourContext): void {}
}
