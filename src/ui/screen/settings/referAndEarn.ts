/** The invitation that refer and earn shares: the app's name, the code, and where to find the app. */
export function referralInvitation(code: string, appFind: string, storeLink: string): string {
  return `Tavelin\nRefer Code:${code}\n${appFind}${storeLink}\n`;
}
