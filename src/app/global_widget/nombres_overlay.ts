/** The names of the shared overlays, apart from their components so that naming one does not load its code. */
export const OPTION_SHEET = 'bottomSheet';
export const MISSING_INPUT_SNACKBAR = 'snackbar';
export const DELETE_DIALOG = 'deleteDialog';
