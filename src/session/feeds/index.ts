// Everything the session reads from the platform, beside the connection that drives it: the
// catalog and its change feed, the dashboard, the pre-order queue and the staff role rule.
export { fetchCatalog, loadMenu } from "./catalog";
export { openChangeFeed } from "./changeFeed";
export { loadDashboard } from "./dashboard";
export type { DashboardLoadOptions, DashboardPatch } from "./dashboard";
export { loadPreOrders, requestPreOrderTransition } from "./preOrders";
export type { PreOrder, PreOrderAction, PreOrderItem, PreOrderTransition } from "./preOrders";
export { terminalRole } from "./terminalRole";
