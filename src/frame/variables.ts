export type VariableValue = number | string;

export interface VariableDeclaration {
  readonly name: string;
  readonly value: string;
}

/**
 * Scene or global variables, addressable by name and by declaration position. Declared
 * ones keep their positions; one first named by a rule is added after them, holding 0.
 */
export class Variables {
  private readonly names: string[] = [];
  private readonly values: VariableValue[] = [];
  private readonly positions = new Map<string, number>();
  private lastName: string | null = null;
  private lastPosition = 0;

  constructor(declarations: readonly VariableDeclaration[]) {
    for (const { name, value } of declarations) this.add(name, spellsNumber(value) ? Number(value) : value);
  }

  /** A variable addressed by declaration position is that position; one addressed by name is looked up. */
  positionOf(name: number | string): number {
    if (typeof name === 'number') return name;
    // Rules ask for the same name for every instance they act on: remember the last answer.
    if (name === this.lastName) return this.lastPosition;
    const position = this.positions.get(name) ?? this.add(name, 0);
    this.lastName = name;
    this.lastPosition = position;
    return position;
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

  entries(): Record<string, VariableValue> {
    const result: Record<string, VariableValue> = {};
    this.names.forEach((name, position) => {
      result[name] = this.values[position] as VariableValue;
    });
    return result;
  }

  private valueAt(position: number): VariableValue {
    const value = this.values[position];
    if (value === undefined) throw new Error(`No variable at position ${position}`);
    return value;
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
