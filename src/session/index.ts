// The terminal session: the store, its React adapter, and the types of its state. The platform
// calls that fill it live in platform/calls.
export { createTerminalSession } from "./terminalSession";
export { useSession, useStore } from "./useSession";
export type { ReadableStore } from "./useSession";
export type { BarBoard, BarBoardState } from "./barBoard";
export type { CheckoutChoice, CustomerDisplayFeed, DisplayPort } from "./customerDisplay";
export { pickFields } from "./pickFields";
export { randomSaleId as newRequestId } from "./saleId";
export { connectPlatform } from "./connectPlatform";
export { createClock } from "./clock";
// The upload chip's words are the journal's own.
export { uploadStatusText } from "../journal/uploadStatus";
export type { UploaderState, UploadStatus } from "../journal";
export type { ConnectPlatformOptions } from "./connectPlatform";
export type { DashboardStats, RecentOrder } from "../platform/calls";
// The record of a registered terminal is part of the state: the types of its calls come along.
export type * from "../platform/calls/registered";
export type {
  AttentionSale,
  AuthStatus,
  DeviceState,
  ChargeAttempt,
  ConnectedSlots,
  DerivedState,
  FeaturedProduct,
  PaymentDetails,
  OfflineQrAuthorization,
  PaymentMethod,
  QrAttention,
  RegisteredTerminal,
  Screen,
  SessionConnection,
  SessionSlots,
  SessionSource,
  TerminalSession,
  TerminalSessionOptions,
  TerminalState,
} from "./types";
export { createListeners } from "./listeners";
