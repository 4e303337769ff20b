export { formatPeso, formatPesoUngrouped } from "./formatPeso";
export { ModalDialog } from "./shared/ModalDialog";
export type { ModalDialogProps } from "./shared/ModalDialog";
export { VersionBadge } from "./badge/VersionBadge";
export type { VersionBadgeProps } from "./badge/VersionBadge";
export { formatBuildLabel, formatVersionText } from "./badge/formatBuildLabel";
export type { RouteProps } from "./RouteProps";
