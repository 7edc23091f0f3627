/** The chart settings' preference keys; they outlive log-out and serve every user of the device. */
export const PREF_TRADING_GRAPH_PERIOD = 'pref_trading_graph_period';
export const PREF_TRADING_GRAPH_MAIN_STATE = 'pref_trading_graph_main_state';
export const PREF_TRADING_GRAPH_SECONDARY_STATE = 'pref_trading_graph_secondary_state';
export const PREF_TRADING_GRAPH_SHOW_VOLUME = 'pref_trading_graph_show_volume';
export const PREF_TRADING_GRAPH_IS_LINE = 'pref_trading_graph_is_line';
export const PREF_TRADING_GRAPH_DIRECTION = 'pref_trading_graph_direction';
