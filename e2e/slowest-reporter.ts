import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** How much of a failure's message the run's end repeats: enough to tell what was awaited. */
const FAILURE_LINES = 12;

/**
 * Prints, at the run's end, its slowest tests (where the suite's time goes) and then a short
 * account of each failure: CI shows the last lines of a run, where the inline reports are gone.
 */
export default class SlowestReporter implements Reporter {
  private readonly durations: { title: string; ms: number }[] = [];
  private readonly failures: { title: string; message: string }[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const [, project, file, ...titles] = test.titlePath();
    const title = `[${project}] ${file} › ${titles.join(' › ')}`;
    this.durations.push({ title, ms: result.duration });
    if (result.status !== test.expectedStatus && result.status !== 'skipped')
      this.failures.push({ title, message: failureText(result) });
  }

  onEnd(result: FullResult): void {
    const slowest = this.durations.sort((a, b) => b.ms - a.ms).slice(0, 10);
    if (slowest.length) {
      console.log(`\nSlowest tests (the run took ${(result.duration / 1000).toFixed(1)} s):`);
      for (const { title, ms } of slowest)
        console.log(`  ${(ms / 1000).toFixed(1).padStart(6)} s  ${title}`);
    }
    for (const { title, message } of this.failures) console.log(`\nFailed: ${title}\n${message}`);
  }
}

function failureText(result: TestResult): string {
  const error = result.errors[0] ?? result.error;
  const where = error?.location ? `    at ${error.location.file}:${error.location.line}` : '';
  const lines = (error?.message ?? result.status)
    // eslint-disable-next-line no-control-regex
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, FAILURE_LINES)
    .map((line) => `    ${line}`);
  return [...lines, where].filter(Boolean).join('\n');
}
