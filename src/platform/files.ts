// Files the player keeps: one is written as a download, one is picked to be read.

export interface Files {
  /** Offers `text` as a download named `name` and today's date, `.json`. */
  save(name: string, text: string): void;
  /**
   * Lets the player pick a file and reads it as text: null when none was picked;
   * a file over `maxBytes` is not read and gives an empty text (it is no file of ours).
   */
  open(maxBytes: number): Promise<string | null>;
}

export function datedName(name: string, now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${name}-${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}.json`;
}

export class WebFiles implements Files {
  constructor(private readonly win: Window = window) {}

  save(name: string, text: string): void {
    const doc = this.win.document;
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const a = doc.createElement('a');
    a.href = url;
    a.download = datedName(name, new Date());
    a.rel = 'noopener';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    // the download has taken the text by the next turn
    this.win.setTimeout(() => URL.revokeObjectURL(url), 1000);
  }

  open(maxBytes: number): Promise<string | null> {
    const doc = this.win.document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    return new Promise((resolve) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        if (file.size > maxBytes) return resolve('');
        file.text().then(resolve, () => resolve(''));
      }, { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}

/** Files of tests: what was saved, and the text the next pick gives. */
export class FakeFiles implements Files {
  readonly saved: { name: string; text: string }[] = [];
  /** What the player picks next: null cancels. */
  next: string | null = null;
  save(name: string, text: string): void {
    this.saved.push({ name, text });
  }
  open(maxBytes: number): Promise<string | null> {
    const t = this.next;
    return Promise.resolve(t !== null && t.length > maxBytes ? '' : t);
  }
}
