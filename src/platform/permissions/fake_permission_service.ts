import type { PermissionGroup, PermissionService, PermissionStatus } from './permission_service';

/** For unit tests: set what each group reports now and what a request turns it into. */
export class FakePermissionService implements PermissionService {
  readonly statuses = new Map<PermissionGroup, PermissionStatus>();
  /** What a request for a group leaves behind; a group without an entry keeps its status. */
  readonly afterRequest = new Map<PermissionGroup, PermissionStatus>();
  readonly requests: PermissionGroup[] = [];
  settingsOpened = 0;
  settingsAnswer = true;
  /** While set, every operation fails with it. */
  failure: Error | undefined;

  constructor(statuses: Partial<Record<PermissionGroup, PermissionStatus>> = {}) {
    for (const [group, status] of Object.entries(statuses))
      this.statuses.set(group as PermissionGroup, status);
  }

  private fail(): void {
    if (this.failure) throw this.failure;
  }

  async status(group: PermissionGroup): Promise<PermissionStatus> {
    this.fail();
    return this.statuses.get(group) ?? 'undetermined';
  }

  async request(group: PermissionGroup): Promise<PermissionStatus> {
    this.fail();
    this.requests.push(group);
    const next = this.afterRequest.get(group);
    if (next) this.statuses.set(group, next);
    return this.status(group);
  }

  async openAppSettings(): Promise<boolean> {
    this.fail();
    this.settingsOpened++;
    return this.settingsAnswer;
  }
}
