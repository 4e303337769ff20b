export { createTerminalSession } from "./terminalSession";
export { useSession } from "./useSession";
export { pickFields } from "./pickFields";
export { cashierName, orNumber } from "./chargeReceipt";
export { clockTickMs } from "./clock";
export { emptyStats } from "./dashboardTypes";
export type { DashboardStats, RecentOrder } from "./dashboardTypes";
export { featuredProducts } from "./featured";
export { initialOrderNum } from "./sessionState";
export type {
  AuthStatus,
  ConnectedSlots,
  DerivedState,
  FeaturedProduct,
  PaymentMethod,
  Screen,
  SessionConnection,
  SessionSlots,
  SessionSource,
  TerminalSession,
  TerminalSessionOptions,
  TerminalState,
} from "./types";
export { connectPlatform } from "./connectPlatform";
export type { ConnectPlatformOptions } from "./connectPlatform";
export { businessDay, businessTimeZone, loadDashboard, orderTime } from "./dashboard";
export type { DashboardLoadOptions, DashboardPatch } from "./dashboard";
