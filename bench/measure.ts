// Small timing helpers shared by the benchmarks: figures are medians of repeated
// runs and are compared as ratios against a reference measured in the same process.

export function medianMs(run: () => void, repeats = 31, warmup = 5): number {
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export function report(label: string, value: number, unit: string, target?: string): void {
  const shown = value >= 100 ? value.toFixed(0) : value >= 1 ? value.toFixed(2) : value.toPrecision(3);
  console.log(`${label.padEnd(60)} ${shown.padStart(10)} ${unit}${target ? `   (target ${target})` : ''}`);
}
