import type { VariableName } from './names';

export type VariableValue = number | string;

/**
 * Scene or global variables, addressable by name and by declaration position. Declared
 * ones keep their positions; one first named by a rule is added after them, holding 0.
 * Only the names the owner declares exist: any other is a programming error.
 */
export class Variables {
  private readonly names: string[] = [];
  private readonly values: VariableValue[] = [];
  private readonly positions = new Map<string, number>();
  private readonly createdAtFirstUse: ReadonlySet<string>;
  private readonly handles: ReadonlySet<VariableName>;
  private lastName: string | null = null;
  private lastPosition = 0;

  /** `owner` names the scene or the game in the error for a name it does not declare. */
  constructor(
    declarations: readonly VariableName[],
    private readonly owner: string,
  ) {
    for (const { name, declaredValue } of declarations)
      if (declaredValue !== null)
        this.add(name, spellsNumber(declaredValue) ? Number(declaredValue) : declaredValue);
    this.handles = new Set(declarations);
    this.createdAtFirstUse = new Set(
      declarations.filter((variable) => variable.declaredValue === null).map((variable) => variable.name),
    );
  }

  /**
   * Where a rule's variable is, given its handle. A handle of another scene or of the game
   * is refused, though it may name a position or a name that this owner also has.
   */
  locate(variable: VariableName): number {
    if (!this.handles.has(variable))
      throw new Error(`${this.owner} does not declare the variable ${variable.name} that a rule names`);
    return this.positionOf(variable.address);
  }

  /** A variable addressed by declaration position is that position; one addressed by name is looked up. */
  positionOf(name: number | string): number {
    if (typeof name === 'number') return name;
    // Rules ask for the same name for every instance they act on: remember the last answer.
    if (name === this.lastName) return this.lastPosition;
    const position = this.positions.get(name) ?? this.createAtFirstUse(name);
    this.lastName = name;
    this.lastPosition = position;
    return position;
  }

  /**
   * The number a variable holds, or undefined while no rule has used it yet. Unlike a rule's
   * read, this creates nothing: what watches the game from outside changes no rule's state.
   */
  peekNumber(variable: VariableName): number | undefined {
    const { address } = variable;
    const position = typeof address === 'number' ? address : this.positions.get(address);
    const value = position === undefined ? undefined : this.values[position];
    return value === undefined ? undefined : toNumber(value);
  }

  number(position: number): number {
    return toNumber(this.valueAt(position));
  }

  setNumber(position: number, value: number): void {
    this.valueAt(position);
    this.values[position] = value;
  }

  addNumber(position: number, amount: number): void {
    this.setNumber(position, this.number(position) + amount);
  }

  /**
   * Sets each named variable to its value, numbers and texts alike, as `entries` gave them:
   * a run carried on from there reads them as the run it came from did.
   */
  restore(entries: Readonly<Record<string, VariableValue>>): void {
    for (const [name, value] of Object.entries(entries)) {
      const position = this.positionOf(name);
      this.values[position] = value;
    }
  }

  entries(): Record<string, VariableValue> {
    const result: Record<string, VariableValue> = {};
    this.names.forEach((name, position) => {
      result[name] = this.values[position] as VariableValue;
    });
    return result;
  }

  private valueAt(position: number): VariableValue {
    const value = this.values[position];
    if (value === undefined) throw new Error(`${this.owner} has no variable at position ${position}`);
    return value;
  }

  private createAtFirstUse(name: string): number {
    if (!this.createdAtFirstUse.has(name)) throw new Error(`${this.owner} declares no variable ${name}`);
    return this.add(name, 0);
  }

  private add(name: string, value: VariableValue): number {
    const position = this.names.length;
    this.names.push(name);
    this.values.push(value);
    this.positions.set(name, position);
    return position;
  }
}

function spellsNumber(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

/** Texts that spell a number read as that number; any other text reads as 0. */
function toNumber(value: VariableValue): number {
  if (typeof value === 'number') return value;
  return spellsNumber(value) ? Number(value) : 0;
}
