/** Plain app-wide values. */
export const config = {
  /** Deposit promotions are shown: set by the log-in answer and by each profile read, read by the deposit screens. */
  showPromotions: false,
};
