// What the app sent, for tests to read back. Secrets, SMS codes and identity data (the card photos'
// addresses too) are replaced by "***", whatever the case of their names, as the app's own log does.

export interface JournalEntry {
  /** the server path as sent, e.g. "Cart/add" */
  path: string;
  query: Record<string, string>;
  /** form fields in the order they came */
  fields: Record<string, string>;
  at: number;
}

const SECRET_FIELDS = new Set([
  'token',
  'password',
  'password_confirm',
  'old_password',
  'sms_code',
  'id_card',
  'real_name',
  'face',
  'back',
]);
const MAX_ENTRIES = 2000;

export function redact(fields: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of fields) out[name] = SECRET_FIELDS.has(name.toLowerCase()) ? '***' : value;
  return out;
}

export class Journal {
  private entries: JournalEntry[] = [];

  record(path: string, query: Record<string, string>, fields: Iterable<[string, string]>, at: number): void {
    const q = { ...query };
    delete q.s;
    this.entries.push({ path, query: redact(Object.entries(q)), fields: redact(fields), at });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): JournalEntry[] {
    return this.entries.map((e) => ({ ...e, query: { ...e.query }, fields: { ...e.fields } }));
  }

  clear(): void {
    this.entries = [];
  }
}
