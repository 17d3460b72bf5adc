// The one-time codes the backend "sends": none leaves this machine. Each code
// issued is told, as one line, to whoever runs the backend (the server prints
// it on stderr), so that a demo user can still register, sign in, reset a
// password and link a bank without the test routes.

/** Receives one line per issued code. */
export type CodeAnnouncer = (line: string) => void;

/** "+91 98****3210": the first two and last four of the last ten digits; "" for fewer than six digits. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, "").slice(-10);
  return digits.length < 6 ? "" : `+91 ${digits.slice(0, 2)}****${digits.slice(-4)}`;
}

/** "r***@example.com": the first letter of the local part and the whole domain. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf("@");
  if (at <= 0) return "***";
  return `${email[0]}***${email.slice(at)}`;
}

/** The line told for one code: what it is for, where it "went", and the code. */
export function issuedCodeLine(purpose: string, destination: string, code: string): string {
  return `[dev-backend] ${purpose} code for ${destination || "the account"}: ${code}`;
}
