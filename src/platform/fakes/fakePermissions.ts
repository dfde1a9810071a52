import type { PermissionRationale, Permissions } from '../permissions';

/** Grants, refuses or fails as told, and keeps every rationale it was asked with. */
export class FakePermissions implements Permissions {
  answer: 'granted' | 'denied' | 'fails' = 'granted';
  readonly asked: PermissionRationale[] = [];

  async requestStorageWrite(rationale: PermissionRationale): Promise<boolean> {
    this.asked.push(rationale);
    if (this.answer === 'fails') throw new Error('the permission request failed');
    return this.answer === 'granted';
  }
}
