export const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
] as const;

export interface PermissionAnswer {
  hasPermission: boolean;
}

/** Android runtime permissions, named as Android names them. */
export interface PermissionsPort {
  checkPermission(permission: string): Promise<PermissionAnswer>;
  /** One request for all the given permissions; `hasPermission` when all are granted. */
  requestPermissions(permissions: readonly string[]): Promise<PermissionAnswer>;
}
