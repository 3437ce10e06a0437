/**
 * Hand-over slots of the orders tab: a screen that sends the user to the orders tab (the profile tab's order
 * shortcuts, the film and top-up screens) stores here which status tab or order kind to show, then switches the
 * home shell to tab 3; the orders tab takes the value up and clears it.
 */
export const orderTabSlots: { pendingTabIndex: number | null; pendingOrderType: string | null } = {
  pendingTabIndex: null,
  pendingOrderType: null,
};
