/**
 * A button at the right of the navigation bar; `icon` names the iOS and Material forms. The
 * button shows only its icon, so `label` is what a screen reader says; without one the bar uses
 * the French name of the icon.
 */
export interface NavbarAction {
  icon: string;
  label?: string;
  onClick: () => void;
}

/** French names of the icons the bar's buttons use. */
const ICON_LABELS: Readonly<Record<string, string>> = {
  trash: 'Supprimer',
  share: 'Partager',
  search: 'Rechercher',
  heart: 'Favori',
  star: 'Favori',
  map: 'Carte',
  pin: 'Position',
  locate: 'Me localiser',
  navigate: 'Itinéraire',
  call: 'Appeler',
  mail: 'Écrire un e-mail',
  info: 'Informations',
  sync: 'Actualiser',
  close: 'Fermer',
  home: 'Accueil',
  person: 'Profil',
};

/** What a screen reader says for the action's button. */
export function navbarActionLabel(action: NavbarAction): string {
  return action.label ?? ICON_LABELS[action.icon] ?? action.icon;
}
