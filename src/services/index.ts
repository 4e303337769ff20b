// The platform services at the counter: the service frame, the four services and their routes,
// and QR token verification.
export { ResultBanner } from "./ResultBanner";
export { ServiceScreenFrame } from "./ServiceScreenFrame";
export type { ServiceScreenFrameProps } from "./ServiceScreenFrame";
export { PreOrderQueueScreen } from "./preorders/PreOrderQueueScreen";
export type { PreOrder } from "./preorders/preOrders";
export { VoucherRedeemScreen } from "./redeem/VoucherRedeemScreen";
export { CounterAttachScreen } from "./attach/CounterAttachScreen";
export { QrAuthorizationScreen } from "./qrscan/QrAuthorizationScreen";
export { serviceRoutes } from "./serviceRoutes";
export type { ServiceScreen } from "./serviceRoutes";
export * from "./qr";
