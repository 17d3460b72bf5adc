/*
 * Defines the five roles as singleton objects carrying a label and a description for display.
 * EnumMember supplies the name, the text form and the index, which it looks up in values.
 */
import { EnumMember } from './enum_member';

export type AppUserRoleName = 'admin' | 'dataAnalyst' | 'developer' | 'support' | 'manager';

/** The role under which the compliance centre is being used. */
export class AppUserRole extends EnumMember<AppUserRoleName> {
  static readonly admin = new AppUserRole('admin', 'Admin', 'Full administrative authority across all modules');
  static readonly dataAnalyst = new AppUserRole(
    'dataAnalyst',
    'Data Analyst',
    'Analytics, reporting, and model oversight',
  );
  static readonly developer = new AppUserRole(
    'developer',
    'Developer',
    'Application maintenance and limited debugging',
  );
  static readonly support = new AppUserRole('support', 'Support', 'Customer operational assistance with masked PII');
  static readonly manager = new AppUserRole(
    'manager',
    'Manager',
    'Executive financial and operational KPI oversight',
  );

  /**
   * The order here decides each role's index, so admin is 0 and manager is 4; a role left out
   * would get -1.
   */
  static readonly values: readonly AppUserRole[] = Object.freeze([
    AppUserRole.admin,
    AppUserRole.dataAnalyst,
    AppUserRole.developer,
    AppUserRole.support,
    AppUserRole.manager,
  ]);

  /**
   * Private, so roles can be compared by identity.
   */
  private constructor(
    name: AppUserRoleName,
    readonly label: string,
    readonly description: string,
  ) {
    super('AppUserRole', name);
  }
}
