/** A number of 8 or more digits keeps its first 3 and last 4 digits; other characters stay. */
export function maskPhone(phone: string): string {
  const text = phone.trim();
  const digits = [...text].filter((c) => c >= '0' && c <= '9').length;
  if (digits < 8) return text;
  let seen = 0;
  return [...text]
    .map((c) => {
      if (c < '0' || c > '9') return c;
      seen += 1;
      return seen <= 3 || seen > digits - 4 ? c : '*';
    })
    .join('');
}

/** The first 2 characters of the local part (1 when it has 2 or fewer), "***" and the domain. */
export function maskEmail(email: string): string {
  const text = email.trim();
  const at = text.lastIndexOf('@');
  if (at <= 0 || at === text.length - 1) return text;
  const local = [...text.slice(0, at)];
  const kept = local.slice(0, local.length <= 2 ? 1 : 2).join('');
  return `${kept}***${text.slice(at)}`;
}
