/** Median milliseconds of `run` over `repeats` timed batches of `batch` calls, after a warm-up. */
export function medianMs(run: () => void, { repeats = 31, batch = 20 } = {}): number {
  for (let i = 0; i < batch * 5; i++) run();
  const samples: number[] = [];
  for (let r = 0; r < repeats; r++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) run();
    samples.push((performance.now() - start) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

export function report(label: string, value: number, unit: string): void {
  console.log(`${label.padEnd(58)} ${value.toFixed(4).padStart(10)} ${unit}`);
}
