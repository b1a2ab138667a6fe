/**
 * Gives the emoji panel and its loading placeholder one height, kept apart from the lazily loaded
 * panel so that reading it does not load the emoji keyboard.
 */
export const EMOJI_PANEL_HEIGHT = 256;
