import type { PermissionName, PermissionService, PermissionStatus } from "../permissions";

/**
 * Runtime permissions under the test's control: `current` is what a status read finds, `answers`
 * what the system's dialog answers (the current status when not given). Every call is recorded.
 */
export class FakePermissions implements PermissionService {
  readonly current: Partial<Record<PermissionName, PermissionStatus>> = {};
  readonly answers: Partial<Record<PermissionName, PermissionStatus>> = {};
  readonly requests: PermissionName[] = [];
  readonly statusReads: PermissionName[] = [];
  /** Makes every call fail with this error. */
  failure: Error | undefined;

  constructor(public apiLevel = 34) {}

  async status(name: PermissionName): Promise<PermissionStatus> {
    this.statusReads.push(name);
    if (this.failure) throw this.failure;
    return this.current[name] ?? "denied";
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    this.requests.push(name);
    if (this.failure) throw this.failure;
    const answer = this.answers[name] ?? this.current[name] ?? "denied";
    this.current[name] = answer;
    return answer;
  }

  androidApiLevel(): number {
    if (this.failure) throw this.failure;
    return this.apiLevel;
  }
}
