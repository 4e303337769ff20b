export { formatPeso } from "./formatPeso";
export { ModalDialog } from "./shared/ModalDialog";
export type { ModalDialogProps } from "./shared/ModalDialog";
