/** The colour scheme chosen on the settings screen; `system` follows the device. */
export type ColorScheme = 'system' | 'light' | 'dark';

export const COLOR_SCHEMES: readonly ColorScheme[] = ['system', 'light', 'dark'];
