/*
 * Defines two fixed profile objects with a name, a label and a description; the transaction store
 * compares them by identity.
 */
import { EnumMember } from './enum_member';

export type ProfileTypeName = 'personal' | 'business';

/** Whose money a transaction is: the household's or the business's. */
export class ProfileType extends EnumMember<ProfileTypeName> {
  static readonly personal = new ProfileType(
    'personal',
    'Personal Expense',
    'Personal bank accounts, home budget & daily expenses',
  );
  static readonly business = new ProfileType(
    'business',
    'Business Management',
    'Commercial revenues, vendor payments, GST & invoices',
  );

  /**
   * Static fields initialise from top to bottom, so the list has to follow both members it holds.
   */
  static readonly values: readonly ProfileType[] = Object.freeze([ProfileType.personal, ProfileType.business]);

  private constructor(
    name: ProfileTypeName,
    readonly label: string,
    readonly description: string,
  ) {
    super('ProfileType', name);
  }
}
