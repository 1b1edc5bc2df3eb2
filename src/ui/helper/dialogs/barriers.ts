/** Barrier of the loading card and the nickname dialog. */
export const LIGHT_BARRIER = 'rgba(0, 0, 0, 0.2)';
/** Barrier of the confirmation, the agreement and update dialogs, and the sheets. */
export const DARK_BARRIER = 'rgba(0, 0, 0, 0.54)';
