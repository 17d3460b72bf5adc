/** The seller printed at the head of each document. */
export interface BusinessDetails {
  name: string;
  /** Absent when the profile holds none: the documents then print no GSTIN line. */
  gstin?: string;
  address: string;
  /** The user's own mobile number; absent when blank (its line is left out). */
  phone?: string;
}

/** The fields of the profile record that the documents read. */
export interface BusinessProfileSource {
  fullName?: string;
  mobileNumber?: string;
  businessProfile?: { businessName?: string; gstin?: string | null; businessAddress?: string; businessState?: string } | null;
}

function filled(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed.length > 0 ? trimmed : undefined;
}

/** The address followed by the state, unless the address already names it. */
function addressWithState(address: string | undefined, state: string | undefined): string | undefined {
  if (!state) return address;
  if (!address) return state;
  return address.toLowerCase().includes(state.toLowerCase()) ? address : `${address}, ${state}`;
}

/** The business details of a profile record, each trimmed, with the fallbacks the documents use. */
export function resolveBusinessDetails(profile: BusinessProfileSource): BusinessDetails {
  const business = profile.businessProfile ?? {};
  const fullName = filled(profile.fullName);
  return {
    name: filled(business.businessName) ?? (fullName ? `${fullName}'s Enterprise` : 'VYN Zudav Enterprise'),
    gstin: filled(business.gstin),
    address: addressWithState(filled(business.businessAddress), filled(business.businessState)) ?? 'Telangana, India',
    phone: filled(profile.mobileNumber),
  };
}

/** The GST state code that a GSTIN begins with ("29" for 29ABCDE1234F1Z5); undefined without one. */
export function gstStateCode(gstin: string | null | undefined): string | undefined {
  const match = /^(\d{2})/.exec((gstin ?? '').trim());
  return match ? match[1] : undefined;
}
