import type { Measure, Size } from '../frame/platform';
import type { MeasuredText } from './file';

const keyOf = (text: string, characterSize: number, bold: boolean) => `${characterSize}/${bold}/${text}`;

/**
 * The device's measure, noting the bounds of every text it measures while a game is
 * recorded: a text's bounds are the device's fonts', and a replay elsewhere must see the same.
 */
export class TextSizeLog implements Measure {
  private noted: Map<string, MeasuredText> | null = null;

  constructor(private readonly device: Measure) {}

  /** Notes from now on, afresh. */
  begin(): void {
    this.noted = new Map();
  }

  /** What was noted since `begin`. */
  texts(): MeasuredText[] {
    return [...(this.noted?.values() ?? [])];
  }

  imageSize(resourceName: string): Size {
    return this.device.imageSize(resourceName);
  }

  textSize(text: string, characterSize: number, bold: boolean): Size {
    const size = this.device.textSize(text, characterSize, bold);
    this.noted?.set(keyOf(text, characterSize, bold), [characterSize, bold, text, size.width, size.height]);
    return size;
  }
}

/** A replay's texts measure as they did where it was recorded; any other as this device measures it. */
export class RecordedTexts implements Measure {
  private readonly sizes = new Map<string, Size>();

  constructor(
    texts: readonly MeasuredText[],
    private readonly device: Measure,
  ) {
    for (const [characterSize, bold, text, width, height] of texts)
      this.sizes.set(keyOf(text, characterSize, bold), { width, height });
  }

  imageSize(resourceName: string): Size {
    return this.device.imageSize(resourceName);
  }

  textSize(text: string, characterSize: number, bold: boolean): Size {
    return (
      this.sizes.get(keyOf(text, characterSize, bold)) ?? this.device.textSize(text, characterSize, bold)
    );
  }
}
