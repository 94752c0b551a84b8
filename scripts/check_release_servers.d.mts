/**
 * Returns the distinct http: origins in a page's policy, throwing without a policy.
 */
export function plainHttpServers(html: string): string[];
