import { AlertOptions } from './overlays/alert.service';

/** The alert of a scan or a lookup that needs the network when there is none. */
export const NO_CONNECTION: Readonly<Required<Pick<AlertOptions, 'title' | 'text'>>> = {
  title: 'Aucune connexion',
  text: 'Vous devez être connecté à internet pour scanner un produit.',
};

/** The no-connection alert's way to the offline pack, where the deployment publishes one. */
export const OFFER_OFFLINE_PACK: Readonly<Pick<AlertOptions, 'showDenyButton' | 'denyButtonText'>> =
  {
    showDenyButton: true,
    denyButtonText: 'Scanner sans connexion',
  };
