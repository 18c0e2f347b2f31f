/**
 * The thumbnail of an order line whose product the demo catalogue does not hold: a plain package
 * with the code's last digits, so the booking screens show a picture for every demo line.
 */
export function orderLineThumbnail(cms: string): string | null {
  if (!/^\d{6,10}$/.test(cms)) return null;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="16" fill="#e8f3ef"/><rect x="30" y="22" width="60" height="76" rx="8" fill="#1f7a5c"/>` +
    `<text x="60" y="66" font-family="sans-serif" font-size="14" fill="#fff" text-anchor="middle">${cms.slice(-4)}</text></svg>`
  );
}
