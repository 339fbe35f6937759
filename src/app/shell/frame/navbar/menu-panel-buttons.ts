/** The five shortcuts along the lower edge of the open menu panel, left to right. */
export interface MenuPanelButton {
  picture: string;
  link: string;
  label: string;
  /** Centre of the button in the 360 by 116 drawing; it follows the open curve. */
  x: number;
  y: number;
}

export const MENU_PANEL_BUTTONS: readonly MenuPanelButton[] = [
  { picture: 'assets/img/info-white.svg', link: '/menu', label: 'Menu', x: 36, y: 40 },
  {
    picture: 'assets/img/resto-white.svg',
    link: '/restaurents',
    label: 'Restaurants',
    x: 106,
    y: 77,
  },
  { picture: 'assets/img/scan.svg', link: '/scan', label: 'Scanner', x: 180.5, y: 86 },
  { picture: 'assets/img/addictif-white.svg', link: '/additifs', label: 'Additifs', x: 254, y: 77 },
  {
    picture: 'assets/img/star-white.svg',
    link: '/weekly',
    label: 'Produits de la semaine',
    x: 324,
    y: 40,
  },
];
