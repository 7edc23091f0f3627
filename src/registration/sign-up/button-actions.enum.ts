/** The wizard's two moves, dispatched as the store's action types. */
export enum ButtonActions {
  moveToNext = 'moveToNext',
  moveToPrevious = 'moveToPrevious',
}
