/**
 * The help handle lies over the right edge of every screen, touched through a square of this
 * many points (its drawn tab is narrower). A control the handle would cover keeps this far
 * from the right edge, so that a tap on it reaches it.
 */
export const HELP_HANDLE_TOUCH = 44;
