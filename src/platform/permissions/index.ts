export {
  permissionLayer,
  type PermissionGroup,
  type PermissionService,
  type PermissionStatus,
} from './permission_service';
