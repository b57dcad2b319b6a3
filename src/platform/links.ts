export interface Links {
  open(url: string): void;
}

/** Opens only secure web addresses, in a new context that cannot reach back into the game. */
export class WebLinks implements Links {
  constructor(private readonly win: Window = window) {}
  open(url: string): void {
    if (!isWebAddress(url)) return;
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** A store page is opened only over https: never plain http, script or data addresses. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && u.hostname !== '';
  } catch {
    return false;
  }
}

export class FakeLinks implements Links {
  readonly opened: string[] = [];
  open(url: string): void {
    if (isWebAddress(url)) this.opened.push(url);
  }
}
