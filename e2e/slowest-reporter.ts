import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Prints the run's slowest tests at its end: where the time of the suite goes. */
export default class SlowestReporter implements Reporter {
  private readonly durations: { title: string; ms: number }[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const [, project, file, ...titles] = test.titlePath();
    this.durations.push({
      title: `[${project}] ${file} › ${titles.join(' › ')}`,
      ms: result.duration,
    });
  }

  onEnd(result: FullResult): void {
    const slowest = this.durations.sort((a, b) => b.ms - a.ms).slice(0, 10);
    if (!slowest.length) return;
    console.log(`\nSlowest tests (the run took ${(result.duration / 1000).toFixed(1)} s):`);
    for (const { title, ms } of slowest)
      console.log(`  ${(ms / 1000).toFixed(1).padStart(6)} s  ${title}`);
  }
}
