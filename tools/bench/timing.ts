/** Median milliseconds of `run` over `repeats` timed batches of `batch` calls, after a warm-up. */
export function medianMs(run: () => void, { repeats = 31, batch = 20 } = {}): number {
  for (let i = 0; i < batch * 5; i++) run();
  const samples: number[] = [];
  for (let r = 0; r < repeats; r++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) run();
    samples.push((performance.now() - start) / batch);
  }
  return median(samples);
}

/**
 * Median milliseconds of one call of each of `first` and `second`, called in turn `repeats`
 * times after a warm-up, so that a ratio of the two is not skewed by the machine's load.
 */
export function pairedMedianMs(first: () => void, second: () => void, repeats: number): [number, number] {
  const warmUp = 5;
  const firstSamples: number[] = [];
  const secondSamples: number[] = [];
  for (let r = 0; r < repeats + warmUp; r++) {
    const start = performance.now();
    first();
    const middle = performance.now();
    second();
    const end = performance.now();
    if (r < warmUp) continue;
    firstSamples.push(middle - start);
    secondSamples.push(end - middle);
  }
  return [median(firstSamples), median(secondSamples)];
}

export function median(samples: number[]): number {
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

export function report(label: string, value: number, unit: string): void {
  console.log(`${label.padEnd(58)} ${value.toFixed(4).padStart(10)} ${unit}`);
}
