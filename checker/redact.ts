const HIDDEN = '[hidden]';

/**
 * Removes every known secret from a text bound for the screen: the password, the token (also in the escaped
 * forms a server might echo them in) and anything that looks like an Authorization value.
 */
export class Redactor {
  #secrets: string[] = [];

  add(secret: string | undefined): void {
    if (!secret) return;
    const forms = [secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)];
    for (const form of forms) if (form && !this.#secrets.includes(form)) this.#secrets.push(form);
    // Longest first, so that a secret containing another is removed whole.
    this.#secrets.sort((a, b) => b.length - a.length);
  }

  redact(text: string): string {
    let out = text
      .replace(/\bBearer\b\s*\S*/gi, HIDDEN)
      .replace(/(authorization\s*[:=]\s*)\S+/gi, `$1${HIDDEN}`);
    for (const secret of this.#secrets) out = out.split(secret).join(HIDDEN);
    return out;
  }
}
