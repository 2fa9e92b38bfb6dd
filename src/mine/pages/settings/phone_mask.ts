/**
 * A phone number with its 4th to 7th characters replaced by "****": an eleven-digit number keeps
 * its first three and last four digits. A number shorter than seven characters has no such
 * middle and is shown as it is.
 */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
