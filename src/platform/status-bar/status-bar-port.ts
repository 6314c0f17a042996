/** "dark" means dark content (for light backgrounds), "light" light content. */
export type StatusBarContent = 'dark' | 'light';

export interface StatusBarPort {
  setContent(content: StatusBarContent): void;
}
