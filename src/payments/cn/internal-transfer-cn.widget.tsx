/** The transfer tab of the chinese edition: money between two of the client's live accounts. */
export function InternalTransferWidgetCN() {
  return <div data-tab-frame="InternalTransferWidgetCN" />;
}
