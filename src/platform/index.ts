// Platform access: the backend gateway and the staff access gate.
export type * from "./types";
export { createSupabaseBackend, type SupabaseBackendOptions } from "./supabaseBackend";
export {
  initStaffAuth,
  type DeriveRole,
  type StaffAccessGate,
  type StaffAuthOptions,
  type StaffAuthState,
  type StaffRole,
  type StaffSignedIn,
} from "./staffAuth";
export { errorMessage, unexpectedError } from "./errorMessage";
