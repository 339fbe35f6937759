import { AlertOptions } from './overlays/alert.service';

/** The alert of a scan or a lookup that needs the network when there is none. */
export const NO_CONNECTION: Readonly<Required<Pick<AlertOptions, 'title' | 'text'>>> = {
  title: 'Aucune connexion',
  text: 'Vous devez être connecté à internet pour scanner un produit.',
};
