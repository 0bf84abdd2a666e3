// Placeholder until the runtime lands; the names and signatures are the contract.
export interface LoadOptions { query?: string }
export interface ShareCard { title: string; imageUrl: string; path: string }
type Hook = () => void
export function onLoad(_fn: (options: LoadOptions) => void): void {}
export function onShow(_fn: Hook): void {}
export function onHide(_fn: Hook): void {}
export function onUnload(_fn: Hook): void {}
export function onPullDownRefresh(_fn: Hook): void {}
export function stopPullDownRefresh(): void {}
export function onReachBottom(_fn: Hook): void {}
export function onPageShare(_fn: () => ShareCard): void {}
export function setNavigationBarTitle(_title: string): void {}
export const router = {
  push: async (_url: string): Promise<boolean> => false,
  replace: async (_url: string): Promise<boolean> => false,
  switchTab: async (_url: string): Promise<boolean> => false,
  back: async (_delta = 1): Promise<boolean> => false,
  reLaunch: async (_url: string): Promise<boolean> => false,
  current: (): { route: string; query: string | undefined } | undefined => undefined,
}
