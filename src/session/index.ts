export { createTerminalSession } from "./terminalSession";
export { useSession } from "./useSession";
export { pickFields } from "./pickFields";
export { orNumber } from "../receipt";
export { recordSale } from "./recordSale";
export {
  closeShift,
  correctSale,
  findOpenShift,
  openShift,
  readSalesBook,
  readShift,
  takeZReading,
} from "./counterDay";
export type {
  Correction,
  CorrectionKind,
  CorrectionRequest,
  DayOutcome,
  OpenShift,
  SalesBookRow,
} from "./counterDay";
export { randomSaleId as newRequestId } from "./saleId";
export type { RecordSale, SaleRecord, SaleRecordOutcome } from "./recordSale";
export { readReprint, terminalSaleIds } from "./saleReprint";
export type { ReprintOutcome } from "./saleReprint";
export { emptyStats } from "./dashboardTypes";
export type { DashboardStats, RecentOrder } from "./dashboardTypes";
export { featuredProducts } from "./featured";
export type {
  AuthStatus,
  ChargeAttempt,
  ConnectedSlots,
  DerivedState,
  FeaturedProduct,
  PaymentDetails,
  OfflineQrAuthorization,
  PaymentMethod,
  QrAttention,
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
export {
  fetchCatalog,
  loadDashboard,
  loadPreOrders,
  requestPreOrderTransition,
  terminalRole,
} from "./feeds";
export type {
  DashboardLoadOptions,
  DashboardPatch,
  PreOrder,
  PreOrderAction,
  PreOrderItem,
  PreOrderTransition,
} from "./feeds";
