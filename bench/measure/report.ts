/** A goal: a ratio of the app's value to the reference, or a ceiling on the app's value. */
export type Goal = { ratio: number } | { atMost: number };

export type Figure =
  | {
      name: string;
      app: number;
      reference?: number;
      format: (value: number) => string;
      goal?: Goal;
      /** What the reference column holds when it is not the blank app. */
      referenceLabel?: string;
      /** The single measurements behind the values, printed with `--verbose`. */
      samples?: { app: number[]; reference?: number[] };
    }
  | { name: string; missing: string };

function isMet(figure: Extract<Figure, { app: number }>): boolean | null {
  const { goal } = figure;
  if (!goal) return null;
  if ('atMost' in goal) return figure.app <= goal.atMost;
  if (figure.reference === undefined || figure.reference === 0) return null;
  return figure.app / figure.reference <= goal.ratio;
}

function goalText(figure: Extract<Figure, { app: number }>): string {
  const { goal } = figure;
  if (!goal) return '';
  return 'atMost' in goal ? `≤ ${figure.format(goal.atMost)}` : `≤ ${goal.ratio.toFixed(2)}x`;
}

/**
 * One line per figure: the app's value, the reference's value (the blank app unless the
 * line names another), their ratio and the goal; then a summary line.
 */
export function printFigures(figures: Figure[], verbose = false): void {
  console.log('');
  console.log(
    `${'figure'.padEnd(46)} ${'app'.padStart(10)} ${'reference'.padStart(16)} ${'ratio'.padStart(7)}  goal`,
  );
  let met = 0;
  let judged = 0;
  const over: string[] = [];
  const missing: string[] = [];
  for (const figure of figures) {
    if ('missing' in figure) {
      console.log(`${figure.name.padEnd(46)} not measured: ${figure.missing}`);
      missing.push(figure.name);
      continue;
    }
    const reference =
      figure.reference === undefined
        ? '—'
        : `${figure.referenceLabel ? `${figure.referenceLabel} ` : ''}${figure.format(figure.reference)}`;
    const ratio =
      figure.reference === undefined || figure.reference === 0
        ? '—'
        : `${(figure.app / figure.reference).toFixed(2)}x`;
    const verdict = isMet(figure);
    if (verdict !== null) {
      judged += 1;
      if (verdict) met += 1;
      else over.push(figure.name);
    }
    const mark = verdict === null ? '' : verdict ? ' met' : ' OVER';
    console.log(
      `${figure.name.padEnd(46)} ${figure.format(figure.app).padStart(10)} ${reference.padStart(16)} ${ratio.padStart(7)}  ${goalText(figure)}${mark}`,
    );
    if (verbose && figure.samples) {
      const list = (values: number[]) => values.map(figure.format).join(', ');
      console.log(`    app: ${list(figure.samples.app)}`);
      if (figure.samples.reference) console.log(`    reference: ${list(figure.samples.reference)}`);
    }
  }
  const parts = [`${met} of ${judged} goals met`];
  if (over.length) parts.push(`over: ${over.join('; ')}`);
  if (missing.length) parts.push(`not measured: ${missing.join('; ')}`);
  console.log(`\nsummary: ${parts.join(' | ')}`);
}
