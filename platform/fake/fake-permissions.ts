import type { PermissionsDriver, RuntimePermission } from '../drivers';

export interface FakePermissionControls {
  grant(...permissions: RuntimePermission[]): void;
  deny(...permissions: RuntimePermission[]): void;
  isGranted(permission: RuntimePermission): boolean;
  /** How the user answers the next requests: grant (the default) or deny. */
  answerRequests(grant: boolean): void;
  /** Every request the app made, in order, each with its permissions in the order asked. */
  requests: RuntimePermission[][];
}

export function createFakePermissions() {
  const granted = new Set<RuntimePermission>();
  const requests: RuntimePermission[][] = [];
  let answer = true;

  const driver: PermissionsDriver = {
    isGranted: async (permission) => granted.has(permission),
    async request(permissions) {
      requests.push([...permissions]);
      if (answer) permissions.forEach((permission) => granted.add(permission));
      return Object.fromEntries(permissions.map((permission) => [permission, granted.has(permission)]));
    },
  };
  const controls: FakePermissionControls = {
    grant: (...permissions) => permissions.forEach((permission) => granted.add(permission)),
    deny: (...permissions) => permissions.forEach((permission) => granted.delete(permission)),
    isGranted: (permission) => granted.has(permission),
    answerRequests(grant) {
      answer = grant;
    },
    requests,
  };
  return { driver, controls };
}
