/** How a health-risk grade ("a" to "d") reads at the right of an additive row. */
export interface RiskLabel {
  readonly label: string;
  readonly color: string;
}

const RISK_LABELS: Readonly<Record<string, RiskLabel>> = {
  a: { label: 'Sans risque', color: '#46b266' },
  b: { label: 'Risque limité', color: '#ffcb4c' },
  c: { label: 'Risque modéré', color: '#ff842f' },
  d: { label: 'Risque élevé', color: '#ef492e' },
};

/** The label of a grade, or undefined for an empty or unknown grade (the right side stays blank). */
export function riskLabel(rate: string | undefined): RiskLabel | undefined {
  return rate && Object.hasOwn(RISK_LABELS, rate) ? RISK_LABELS[rate] : undefined;
}
