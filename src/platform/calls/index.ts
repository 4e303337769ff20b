// Every platform call of the default build, beside the connection: what the session reads (the
// catalog and its change feed, the dashboard, the staff role rule) and what the counter services
// ask (pre-orders, vouchers, counter attach, QR verification). Each answers its own small union;
// the registered terminal's calls have their own entry (./registered), loaded only when needed.
export { attachAnonymousEarn } from "./attachAnonymousEarn";
export type { AttachResult } from "./attachAnonymousEarn";
export { fetchCatalog, loadMenu } from "./catalog";
export type { CatalogOptions, RowOptionsReader } from "./catalog";
export { openChangeFeed } from "./changeFeed";
export { loadDashboard } from "./dashboard";
export type { DashboardLoadOptions, DashboardPatch } from "./dashboard";
export { emptyStats } from "./dashboardTypes";
export type { DashboardStats, RecentOrder } from "./dashboardTypes";
export { loadPreOrders, requestPreOrderTransition } from "./preOrders";
export type { PreOrder, PreOrderAction, PreOrderItem, PreOrderTransition } from "./preOrders";
export { verifyQrToken } from "./qrVerify";
export type { QrVerifyOutcome } from "./qrVerify";
export { redeemVoucher } from "./redeemVoucher";
export type { RedeemRefusal, RedeemResult } from "./redeemVoucher";
export { terminalRole } from "./terminalRole";
