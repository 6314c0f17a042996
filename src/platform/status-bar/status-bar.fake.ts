import type { StatusBarContent, StatusBarPort } from './status-bar-port';

export class FakeStatusBar implements StatusBarPort {
  content: StatusBarContent | undefined;
  setContent = (content: StatusBarContent) => {
    this.content = content;
  };
}
