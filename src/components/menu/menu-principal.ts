/**
 * The id every page's menu button opens. Apart from the menu itself, so that a page naming the
 * menu does not bring the menu's code with it (the menu comes after the first screen).
 */
export const MENU_PRINCIPAL = 'menu-principal';
