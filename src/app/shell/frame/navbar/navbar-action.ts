/** A button at the right of the navigation bar; `icon` names the iOS and Material forms. */
export interface NavbarAction {
  icon: string;
  onClick: () => void;
}
