/** The wizard's moves, dispatched as the store's action types. */
export enum ButtonActions {
  moveToNext = 'moveToNext',
  moveToPrevious = 'moveToPrevious',
  /** Straight to the action's `step`, one with a page on the edition's path (a refused answer's). */
  moveTo = 'moveTo',
}
