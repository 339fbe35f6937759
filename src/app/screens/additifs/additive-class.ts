import { frenchText } from '../../core/french-text';

/**
 * The catalogue names most classes in the plural ("Acidifiants") but its colours one by one
 * ("Colorant jaune"): every class reads in the plural, colours that stay invariable in French
 * (orange, or, rubis, compound colours) included.
 */
const PLURALS: Readonly<Record<string, string>> = {
  'Colorant jaune': 'Colorants jaunes',
  'Colorant rouge': 'Colorants rouges',
  'Colorant orange': 'Colorants orange',
  'Colorant brun': 'Colorants bruns',
  'Colorant vert': 'Colorants verts',
  'Colorant rouge violet': 'Colorants rouge violet',
  'Colorant bleu': 'Colorants bleus',
  'Colorant blanc': 'Colorants blancs',
  'Colorant noir': 'Colorants noirs',
  'Colorant rose': 'Colorants roses',
  'Colorant métallique': 'Colorants métalliques',
  'Colorant rubis': 'Colorants rubis',
  'Colorant orange-rouge': 'Colorants orange-rouge',
  'Colorant or': 'Colorants or',
  'Traitement de la farine': 'Agents de traitement de la farine',
};

export function additiveClass(type: string | undefined): string {
  const name = (type ?? '').trim();
  return Object.hasOwn(PLURALS, name) ? PLURALS[name] : frenchText(name);
}
