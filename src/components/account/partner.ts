/** Sellers and dealers whose identity has been approved: they report and look up customers. */
export const isApprovedPartner = (role: unknown, approval: unknown): boolean =>
  ['2', '3', '4'].includes(String(role)) && String(approval) === '2'
